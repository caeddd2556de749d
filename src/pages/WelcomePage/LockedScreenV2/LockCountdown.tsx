import { useCountDown } from '../../../../vault/form-hooks'

export interface LockCountdownProps {
  initialSeconds: number
  onFinish?: () => void
  className?: string
}

/** The remaining lock-out as m:ss, one step a second. */
export function LockCountdown({ initialSeconds, onFinish, className }: LockCountdownProps) {
  const text = useCountDown({ initialSeconds, onFinish })
  return (
    <span data-testid="locked-screen-countdown-v2" className={className}>
      {text}
    </span>
  )
}
