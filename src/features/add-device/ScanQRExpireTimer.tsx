// The share dialog's countdown text: m:ss from the given seconds, with "s" after it when asked, in the
// accent colour; both designs' share dialogs draw their countdown with it.
import { paletteVars } from '../../../legacy-components/palette/colors'
import { useCountDown } from '../../../vault/form-hooks'
import { INVITE_DISPLAY_SECONDS } from './inviteLifetime'
import styles from './ScanQRExpireTimer.module.css'

const PALETTE = paletteVars(['primary400'])

export interface ScanQRExpireTimerProps {
  initialSeconds?: number
  onFinish?: () => void
  withSuffix?: boolean
}

export function ScanQRExpireTimer({
  initialSeconds = INVITE_DISPLAY_SECONDS,
  onFinish,
  withSuffix = false,
}: ScanQRExpireTimerProps) {
  const remaining = useCountDown({ initialSeconds, onFinish })
  return (
    <span data-testid="scan-qr-expire-timer" className={styles.timer} style={PALETTE}>
      {` ${remaining}${withSuffix ? 's' : ''} `}
    </span>
  )
}
