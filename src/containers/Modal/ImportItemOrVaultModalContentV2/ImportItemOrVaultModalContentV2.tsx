// Joins a vault that another of the user's devices shares: the user types or pastes the invite code; a
// paste (or the paste button) starts the join at once, Continue starts it for a typed code.
import { useEffect, useState } from 'react'
import type { ClipboardEvent } from 'react'
import { Button, InputField, Text, useTheme } from '../../../../ui-kit'
import { ContentPaste } from '../../../../ui-kit/icons'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useModal } from '../../../hooks/useModal'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../ModalDialog/ModalDialog'
import { ImportVaultPreviewModalContent } from '../ImportVaultPreviewModalContent/ImportVaultPreviewModalContent'
import { isInviteCode } from './isInviteCode'
import { useJoinVault } from './useJoinVault'

/**
 * Used for text that isn't an invite at all and for a join that failed, so the user sees the same
 * message in both cases.
 */
const JOIN_FAILED = 'Something went wrong, please check invite code'

/**
 * Typed and pasted codes meet in runJoin, which turns the outcome of the join into a new dialog, a
 * toast or a cleared field. While isPairing is true, edits, pastes and Continue are all ignored,
 * so the field keeps showing the code being joined.
 */
export function ImportItemOrVaultModalContentV2() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { setModal, closeModal } = useModal()
  const { setToast } = useToast()
  const [shareLink, setShareLink] = useState('')
  const { join, cancel, isPairing } = useJoinVault()
  useGlobalLoading({ isLoading: isPairing })

  // Listens only while a join is running. The capture phase on window comes before handlers deeper
  // in the page, so a focused field that stops the key can't keep Escape from cancelling. Removal
  // must pass the same handler and the same capture flag, or the listener would stay behind.
  useEffect(() => {
    if (!isPairing) return
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancel()
    }
    window.addEventListener('keydown', onKeyDown, true)
    return () => window.removeEventListener('keydown', onKeyDown, true)
  }, [isPairing, cancel])

  const fail = () => {
    setShareLink('')
    setToast({ message: t(JOIN_FAILED) })
  }

  // Takes the code as an argument because the shareLink seen by this closure may predate the paste
  // that started the join. An outcome with none of the three kinds below changes nothing on
  // screen.
  const runJoin = async (code: string) => {
    const outcome = await join(code)
    if (outcome.kind === 'joined') {
      // Replaces this dialog with the preview instead of stacking the preview on top of it.
      setModal(<ImportVaultPreviewModalContent />, { replace: true })
    } else if (outcome.kind === 'joinedAfterCancel') {
      // The join completed although the user had cancelled, so the vault is on this device; the
      // toast names it and no preview is forced open.
      setToast({
        message: t('"{vaultName}" was joined on this device. Open it from your vault list.', {
          vaultName: outcome.vaultName,
        }),
      })
    } else if (outcome.kind === 'failed') {
      fail()
    }
  }

  /** A pasted or clipboard text: trimmed, checked for an invite's form, then joined on the next turn. */
  const submitClipboardText = (text: string) => {
    if (isPairing) return
    // An invite copied with stray whitespace, such as a trailing newline, still passes: the form
    // check allows hexadecimal characters only and would refuse it untrimmed.
    const code = text.trim()
    if (!code) return
    if (!isInviteCode(code)) {
      // Unlike fail, this leaves the field alone: the rejected text was never put there, and
      // whatever the user had typed is kept.
      setToast({ message: t(JOIN_FAILED) })
      return
    }
    setShareLink(code)
    // The zero delay lets the handler finish first, so React can show the pasted code in the field
    // before the join begins.
    setTimeout(() => void runJoin(code), 0)
  }

  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    // Keeps the browser from inserting the text itself; the pasted code replaces the whole field
    // rather than landing at the cursor.
    event.preventDefault()
    submitClipboardText(event.clipboardData.getData('text'))
  }

  const pasteFromClipboard = async () => {
    let text: string
    try {
      // readText rejects when the browser denies clipboard access, for example when permission is
      // refused; the user then gets a toast and no join starts.
      text = await navigator.clipboard.readText()
    } catch {
      setToast({ message: t('Failed to paste from clipboard') })
      return
    }
    submitClipboardText(text)
  }

  // The field keeps the text as typed while this trimmed form decides whether Continue is enabled
  // and is what gets joined, so a field of spaces counts as empty.
  const code = shareLink.trim()
  const onContinue = () => {
    if (!code || isPairing) return
    if (!isInviteCode(code)) {
      // A typed text of the wrong form is cleared along with the toast, and nothing is sent to the
      // worker.
      fail()
      return
    }
    void runJoin(code)
  }

  return (
    <ModalDialog
      testId="import-vault-dialog-v2"
      closeButtonTestId="import-vault-close-v2"
      title={t('Import Vault')}
      onClose={closeModal}
      footer={
        <>
          <Button variant="secondary" onClick={closeModal} data-testid="import-modal-discard">
            {t('Discard')}
          </Button>
          <Button disabled={!code || isPairing} onClick={onContinue} data-testid="import-modal-continue">
            {t('Continue')}
          </Button>
        </>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Text variant="label" color={theme.colors.colorTextSecondary}>
          {t('Share Link')}
        </Text>
        <div data-testid="import-share-link-input" onPaste={onPaste}>
          <InputField
            label={t('Vault Link')}
            placeholder={t('Enter Share Link')}
            value={shareLink}
            onChangeText={(text) => {
              if (!isPairing) setShareLink(text)
            }}
            rightSlot={
              <Button
                variant="tertiary"
                size="small"
                aria-label={t('Paste from clipboard')}
                iconBefore={<ContentPaste width={18} height={18} />}
                onClick={() => void pasteFromClipboard()}
                data-testid="import-share-link-paste"
              />
            }
          />
        </div>
        {isPairing && (
          <Text variant="caption" color={theme.colors.colorTextSecondary}>
            {t('Click Escape to cancel pairing')}
          </Text>
        )}
      </div>
    </ModalDialog>
  )
}
