// Joins a vault that another of the user's devices shares: the user types or pastes the invite code; a
// paste (or the paste button) starts the join at once, Continue starts it for a typed code.
import { useCallback } from 'react'
import { Button, InputField, Text, useTheme } from '../../../../ui-kit'
import { ContentPaste } from '../../../../ui-kit/icons'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../../../containers/Modal/ModalDialog/ModalDialog'
import { ImportVaultPreviewModalContent } from './ImportVaultPreviewModalContent'
import { isInviteCode } from '../isInviteCode'
import { useInviteCodeJoin } from '../useInviteCodeJoin'
import styles from './ImportItemOrVaultModalContentV2.module.css'

/**
 * Three answers for the hook: '' for blank text, which it ignores silently; null for text that is
 * no invite, which it refuses with the toast; otherwise the trimmed code, which it joins. For
 * example ' \n' gives '' and 'hello' gives null.
 */
const acceptCode = (text: string) => {
  const code = text.trim()
  if (!code) return ''
  return isInviteCode(code) ? code : null
}

export function ImportItemOrVaultModalContentV2() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { setModal, closeModal } = useModal()
  // Replacing the dialog unmounts it, and unmounting calls the join's cancel. That is harmless
  // here because join clears its running attempt before runJoin gets the outcome and calls this.
  const onJoined = useCallback(
    () => setModal(<ImportVaultPreviewModalContent />, { replace: true }),
    [setModal],
  )
  const {
    code: shareLink,
    onType,
    onPaste,
    pasteFromClipboard,
    runJoin,
    fail,
    isPairing,
  } = useInviteCodeJoin({ onJoined, acceptCode })

  // The field keeps the text as typed and only this copy is trimmed, so a field holding nothing
  // but blanks leaves Continue disabled.
  const code = shareLink.trim()
  const onContinue = () => {
    if (!code || isPairing) return
    // Typed text is not checked while it is entered, so this is where a wrong code is stopped.
    // Unlike a refused paste, which leaves the field alone, fail also empties it.
    if (!isInviteCode(code)) {
      fail()
      return
    }
    // The promise can be dropped: join turns its errors into the outcome 'failed', and runJoin
    // handles the outcomes itself.
    void runJoin(code)
  }

  // onPaste sits on the element around the input and gets the event as it bubbles up. The hook
  // prevents the default there, so pasted text enters the field only after acceptCode has passed
  // it. The caption about Escape shows only while pairing runs, the time in which the key cancels.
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
      <div className={styles.body}>
        <Text variant="label" color={theme.colors.colorTextSecondary}>
          {t('Share Link')}
        </Text>
        <div data-testid="import-share-link-input" onPaste={onPaste}>
          <InputField
            label={t('Vault Link')}
            placeholder={t('Enter Share Link')}
            value={shareLink}
            onChangeText={onType}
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
