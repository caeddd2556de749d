// Counts whole seconds down to zero, once a second, and shows the rest as m:ss.
import { useEffect, useEffectEvent, useState } from 'react'

export interface UseCountDownOptions {
  initialSeconds: number
  /** Called once when the count reaches zero; the one of the latest render is used. */
  onFinish?: () => void
}

const TICK_MS = 1000

/** m:ss, the minutes as they are and the seconds as two digits. Odd inputs show as whole seconds, never below 0. */
export function formatCountdown(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.ceil(seconds)) : 0
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`
}

export function useCountDown({ initialSeconds, onFinish }: UseCountDownOptions): string {
  const [remaining, setRemaining] = useState(initialSeconds)
  const finish = useEffectEvent(() => onFinish?.())

  useEffect(() => {
    let left = initialSeconds
    setRemaining(left)
    const timer = setInterval(() => {
      if (left <= 1) {
        clearInterval(timer)
        finish()
        left = 0
      } else {
        left -= 1
      }
      setRemaining(left)
    }, TICK_MS)
    return () => clearInterval(timer)
  }, [initialSeconds])

  return formatCountdown(remaining)
}
