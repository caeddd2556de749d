// Joining a shared vault by its invite code (both designs, design-1 look): typed and Enter, pasted, or
// read from the clipboard with "Import vault".
import { useCallback, useState } from 'react'
import type { ClipboardEvent, KeyboardEvent } from 'react'
import { ArrowLeftIcon, ButtonPrimary, ButtonRoundIcon, LockCircleIcon } from '../../../../legacy-components'
import { useUserData } from '../../../../vault'
import { NAVIGATION_ROUTES } from '../../../constants/navigationRoutes'
import { useRouter } from '../../../context/RouterContext'
import { useTranslation } from '../../../hooks/useTranslation'
import { usePasteFromClipboard } from '../../../hooks/usePasteFromClipboard'
import styles from './CardLoadVault.module.css'
import { useJoinByInvite } from './useJoinByInvite'

/**
 * Typed, pasted and imported codes all end in the same join. This component owns the text of the
 * field; the hook owns the pairing state and reports a failure back through onFailure.
 */
export function CardLoadVault() {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  const { hasPasswordSet } = useUserData()
  const { pasteFromClipboard } = usePasteFromClipboard()
  const [inviteCode, setInviteCode] = useState('')
  // Needs a stable identity because join depends on it: an inline function would produce a new
  // join on each render.
  const onFailure = useCallback(() => setInviteCode(''), [])
  const { isPairing, pairingRef, join } = useJoinByInvite({ onFailure })

  // The field shows the pasted text first; the join follows on the next turn, unless one was running.
  const submitPasted = (text: string | null | undefined) => {
    // Null, undefined and empty text stop here, so an import that yields nothing leaves the field
    // as it was and starts no join.
    if (!text) return
    // Read now, not inside the timer, so the state at the moment of pasting decides. The ref is
    // used because an import resolves later and may call a submitPasted from an older render,
    // whose isPairing would be out of date.
    const wasPairing = pairingRef.current
    setInviteCode(text)
    // The zero delay lets React show the text first. join receives text itself, since inviteCode
    // in this closure still holds the value from before the paste.
    setTimeout(() => {
      if (!wasPairing) void join(text)
    }, 0)
  }

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // The browser would insert the text at the cursor. Stopping it makes a paste replace the
    // content: 'half typed' becomes 'pasted-code', not a mix of both.
    event.preventDefault()
    submitPasted(event.clipboardData.getData('text'))
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter is ignored while a pairing runs, so repeated presses do not start a second join.
    if (event.key === 'Enter' && !isPairing) void join(inviteCode)
  }

  // The target depends on whether a master password exists: with one, the vault choice; without
  // one, the card that creates it.
  const goBack = () =>
    navigate('welcome', {
      state: hasPasswordSet ? NAVIGATION_ROUTES.VAULTS : NAVIGATION_ROUTES.CREATE_MASTER_PASSWORD,
    })

  return (
    <div
      data-testid="load-vault-card"
      className={isPairing ? `${styles.card} ${styles.pairing}` : styles.card}
    >
      <div className={`${styles.head} ${styles.blocked}`}>
        <ButtonRoundIcon
          startIcon={ArrowLeftIcon}
          onClick={goBack}
          ariaLabel="Back"
          testId="load-vault-back-button"
        />
        <div className={styles.title}>{t('Import an existing vault')}</div>
      </div>
      <div className={styles.description}>
        {t(
          'Using Keyloft on your other device, use "Add Device" to generate a QR or connection code to pair your vault. This method keeps your account secure.',
        )}
      </div>
      <div className={`${styles.field} ${styles.blocked}`}>
        <input
          autoFocus
          data-testid="load-vault-input"
          placeholder={t('Insert vault key...')}
          value={inviteCode}
          onChange={(event) => {
            // Typing is dropped during a pairing; as the input is controlled, it keeps showing the
            // code already there.
            if (!isPairing) setInviteCode(event.target.value)
          }}
          onPaste={onPaste}
          onKeyDown={onKeyDown}
          className={styles.input}
        />
        {isPairing && <div className={styles.hint}>{t('Click Escape to cancel pairing')}</div>}
      </div>
      <div className={`${styles.actions} ${styles.blocked}`}>
        <ButtonPrimary
          width="260px"
          testId="load-vault-import-button"
          onClick={() => void pasteFromClipboard().then(submitPasted)}
        >
          <LockCircleIcon size="24" color="#000000" />
          <span className={styles.buttonLabel}>{t('Import vault')}</span>
        </ButtonPrimary>
      </div>
    </div>
  )
}
