// The share dialog's countdown text: m:ss from the given seconds, with "s" after it when asked, in the
// accent colour; both designs' share dialogs draw their countdown with it.
import { useLegacyTheme } from '../../../ui-kit'
import { useCountDown } from '../../../vault/form-hooks'
import { INVITE_DISPLAY_SECONDS } from './inviteLifetime'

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
  const theme = useLegacyTheme()
  return (
    <span data-testid="scan-qr-expire-timer" style={{ color: theme.colors.primary400.mode1 }}>
      {` ${remaining}${withSuffix ? 's' : ''} `}
    </span>
  )
}
