// Shows the pairing token to type into the browser extension, when it was made and the start of this
// desktop's identity fingerprint. It shows what its opener gives it; a click on the token row asks the
// opener to copy it.
import { useState } from 'react'
import { ButtonSecondary } from '../../../../legacy-components'
import { paletteVars } from '../../../../legacy-components/palette/colors'
import { AlertBox } from '../../../components/AlertBox/AlertBox'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { PAIRING_PAUSED_TEXT, usePairingPausedUntil } from '../../../extension-link/pairingPause'
import styles from './ExtensionPairingModalContent.module.css'

export interface ExtensionPairingModalContentProps {
  /**
   * Called on every click on the token row, even while loading or without a token, so the opener
   * has to cope with having nothing to copy.
   */
  onCopy: () => void
  pairingToken?: string | null
  /**
   * While true, it hides the token and the fingerprint even if both are given, so values from
   * before a reload are not shown as current.
   */
  loadingPairing?: boolean
  /**
   * Takes the place of the creation date for as long as it is a non-empty string; clearing it
   * brings the date back, and that is up to the opener.
   */
  copyFeedback?: string | null
  tokenCreationDate?: string | null
  fingerprint?: string | null
}

/**
 * Characters of the fingerprint that are shown: one of 64 is cut to its first 16, followed by
 * three dots.
 */
const FINGERPRINT_SHOWN = 16
/**
 * Built once for the module and set as the style of the dialog's root element, from where the
 * stylesheet's rules for the elements inside can use the colours.
 */
const PALETTE = paletteVars(['grey500', 'white', 'grey100', 'primary400'])

/**
 * Gives the line in the user's own locale and time zone, so a time written in UTC may show another
 * hour or even another day.
 */
function creationLine(isoDate: string, t: ReturnType<typeof useTranslation>['t']): string {
  const moment = new Date(isoDate)
  // An unreadable date string does not throw but yields a NaN time; without this test the line
  // would read "Invalid Date" twice.
  if (Number.isNaN(moment.getTime())) return ''
  return t('Created on {date} at {time}', {
    date: moment.toLocaleDateString(),
    time: moment.toLocaleTimeString(),
  })
}

/**
 * Apart from the pointer state, what is drawn follows from the props and the pause hook. The
 * component neither fetches a token nor touches the clipboard, so the opener must pass new props
 * for the dialog to change.
 */
export function ExtensionPairingModalContent({
  onCopy,
  pairingToken,
  loadingPairing = false,
  copyFeedback,
  tokenCreationDate,
  fingerprint,
}: ExtensionPairingModalContentProps) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const [hovered, setHovered] = useState(false)
  // Governs only the look of the row, not the click handler.
  const canCopy = !loadingPairing && Boolean(pairingToken)
  // Loading comes first, then the token. Because of the || an empty token counts as none and shows
  // "Unavailable", just like null.
  const token = loadingPairing ? t('Loading...') : pairingToken || t('Unavailable')
  // Feedback such as "Copied!" wins over the date, and without either the line is empty. The span
  // is drawn all the same.
  const secondLine = copyFeedback || (tokenCreationDate ? creationLine(tokenCreationDate, t) : '')
  // Null means that pairing is not paused and the notice is left out; otherwise the value is
  // turned into a local time for the message.
  const pausedUntil = usePairingPausedUntil()

  return (
    <div
      role="dialog"
      aria-modal={true}
      data-testid="extension-pairing-dialog"
      className={styles.dialog}
      style={PALETTE}
    >
      <div className={styles.intro}>
        <span className={styles.title}>{t('Extension Pairing')}</span>
        <span className={styles.explanation}>
          {t(
            'Click below to copy the pairing token to your clipboard, then paste it in your browser extension to establish secure communication.',
          )}
        </span>
      </div>
      <div
        data-testid="extension-pairing-token-row"
        onClick={onCopy}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => setHovered(false)}
        className={[styles.tokenRow, hovered && styles.hovered, canCopy && styles.copyable]
          .filter(Boolean)
          .join(' ')}
      >
        <div className={styles.info}>
          <div className={styles.texts}>
            <span data-testid="extension-pairing-token" className={styles.token}>
              {token}
            </span>
            <span data-testid="extension-pairing-date" className={styles.date}>
              {secondLine}
            </span>
          </div>
        </div>
      </div>
      {pausedUntil !== null && (
        <div role="status" data-testid="extension-pairing-paused">
          <AlertBox message={t(PAIRING_PAUSED_TEXT, { time: new Date(pausedUntil).toLocaleTimeString() })} />
        </div>
      )}
      <AlertBox
        message={t(
          'Security Note: Only enter this token in the official Keyloft browser extension. Never share it with anyone or enter it on websites.',
        )}
      />
      <span data-testid="extension-pairing-fingerprint" className={styles.fingerprint}>
        {t('Fingerprint (for verification):')}{' '}
        {!loadingPairing && fingerprint ? `${fingerprint.slice(0, FINGERPRINT_SHOWN)}...` : ''}
      </span>
      <div className={styles.closeRow}>
        <ButtonSecondary onClick={closeModal} testId="extension-pairing-close">
          {t('Close')}
        </ButtonSecondary>
      </div>
    </div>
  )
}
