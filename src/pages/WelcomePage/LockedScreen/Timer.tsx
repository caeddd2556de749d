import { useCountDown } from '../../../../vault/form-hooks'

export interface TimerProps {
  initialSeconds: number
  onFinish?: () => void
}

/** The remaining lock-out as m:ss, one step a second. */
export function Timer({ initialSeconds, onFinish }: TimerProps) {
  return <>{useCountDown({ initialSeconds, onFinish })}</>
}
