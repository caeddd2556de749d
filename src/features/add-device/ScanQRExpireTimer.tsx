// The share dialog's countdown text: m:ss from the given seconds, with "s" after it when asked.
import { useCountDown } from '../../../vault/form-hooks'
import { ExpireTime } from '../../containers/Modal/AddDeviceModalContent/styles'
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
  return <ExpireTime>{` ${remaining}${withSuffix ? 's' : ''} `}</ExpireTime>
}
