import type { CSSProperties } from 'react'
import { useCountDown } from '../../../../vault/form-hooks'

export interface LockCountdownProps {
  initialSeconds: number
  onFinish?: () => void
  style?: CSSProperties
}

/** The remaining lock-out as m:ss, one step a second. */
export function LockCountdown({ initialSeconds, onFinish, style }: LockCountdownProps) {
  const text = useCountDown({ initialSeconds, onFinish })
  return (
    <span data-testid="locked-screen-countdown-v2" style={style}>
      {text}
    </span>
  )
}
