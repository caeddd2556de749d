// Shows the pairing token to type into the browser extension, when it was made and the start of this
// desktop's identity fingerprint. It shows what its opener gives it; a click on the token row asks the
// opener to copy it.
import { useState } from 'react'
import { ButtonSecondary } from '../../../../legacy-components'
import { colors } from '../../../../legacy-components/palette/colors'
import { AlertBox } from '../../../components/AlertBox/AlertBox'
import { listItemStyles } from '../../../components/ListItem/ListItem'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { PAIRING_PAUSED_TEXT, usePairingPausedUntil } from '../../../extension-link/pairingPause'

export interface ExtensionPairingModalContentProps {
  onCopy: () => void
  pairingToken?: string | null
  loadingPairing?: boolean
  copyFeedback?: string | null
  tokenCreationDate?: string | null
  fingerprint?: string | null
}

const FINGERPRINT_SHOWN = 16

function creationLine(isoDate: string, t: ReturnType<typeof useTranslation>['t']): string {
  const moment = new Date(isoDate)
  if (Number.isNaN(moment.getTime())) return ''
  return t('Created on {date} at {time}', {
    date: moment.toLocaleDateString(),
    time: moment.toLocaleTimeString(),
  })
}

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
  const canCopy = !loadingPairing && Boolean(pairingToken)
  const token = loadingPairing ? t('Loading...') : pairingToken || t('Unavailable')
  const secondLine = copyFeedback || (tokenCreationDate ? creationLine(tokenCreationDate, t) : '')
  const pausedUntil = usePairingPausedUntil()

  return (
    <div
      role="dialog"
      aria-modal={true}
      data-testid="extension-pairing-dialog"
      style={{
        width: 480,
        maxWidth: '100vw',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 15,
        padding: 20,
        borderRadius: 20,
        background: colors.grey500.mode1,
        color: colors.white.mode1,
        boxShadow: '0 10px 30px rgba(0, 0, 0, 0.35)',
      }}
    >
      <div style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={{ fontSize: 20, fontWeight: 700 }}>{t('Extension Pairing')}</span>
        <span style={{ fontSize: 14 }}>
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
        style={{
          ...listItemStyles.row(hovered),
          boxSizing: 'border-box',
          borderRadius: 8,
          cursor: canCopy ? 'pointer' : 'default',
          background: canCopy && hovered ? 'rgba(0, 0, 0, 0.05)' : 'transparent',
          transition: 'background 0.2s',
        }}
      >
        <div style={listItemStyles.info}>
          <div style={listItemStyles.texts}>
            <span
              data-testid="extension-pairing-token"
              style={{ ...listItemStyles.name, fontFamily: 'monospace', fontWeight: 700, fontSize: 16 }}
            >
              {token}
            </span>
            <span data-testid="extension-pairing-date" style={listItemStyles.date}>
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
      <span
        data-testid="extension-pairing-fingerprint"
        style={{ fontSize: 12, color: colors.grey100.mode1, marginTop: 8 }}
      >
        {t('Fingerprint (for verification):')}{' '}
        {!loadingPairing && fingerprint ? `${fingerprint.slice(0, FINGERPRINT_SHOWN)}...` : ''}
      </span>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonSecondary onClick={closeModal} testId="extension-pairing-close">
          {t('Close')}
        </ButtonSecondary>
      </div>
    </div>
  )
}
