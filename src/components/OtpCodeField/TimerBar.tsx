// The countdown bar under a time-based code of design 1: it glides a second ahead of the remaining time
// it is given and turns red while the code expires.
import { TimerBarView } from '../../../legacy-components'
import { useTimerAnimation } from '../../../vault'
import { getTimerColor } from './utils'

export interface TimerBarProps {
  timeRemaining: number | null | undefined
  period: number | null | undefined
  animated?: boolean
}

export function TimerBar({ timeRemaining, period, animated = true }: TimerBarProps) {
  const { noTransition, expiring, targetTime } = useTimerAnimation(timeRemaining, period, animated)
  const percent =
    timeRemaining === null || timeRemaining === undefined || !period ? 0 : (targetTime / period) * 100
  return (
    <TimerBarView
      timeRemaining={timeRemaining}
      percent={percent}
      glides={!noTransition}
      color={getTimerColor(expiring)}
    />
  )
}
