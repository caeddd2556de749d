// The countdown ring of the authenticator page: a faint full ring under an arc that runs clockwise from
// twelve o'clock over the part of the period still left, gliding one second ahead of each tick.
import { colors } from '../../../ui-kit'
import { useTimerAnimation } from '../../../vault'
import { getTimerColor } from '../OtpCodeField/utils'

export interface TimerCircleProps {
  timeRemaining: number | null
  period: number
  animated?: boolean
}

const SIZE = 14
const RADIUS = 5.5
const STROKE = 1.5
export const TIMER_CIRCUMFERENCE = 2 * Math.PI * RADIUS

export function TimerCircle({ timeRemaining, period, animated = true }: TimerCircleProps) {
  const { noTransition, expiring, targetTime } = useTimerAnimation(timeRemaining, period, animated)
  const offset = timeRemaining === null ? 0 : (1 - targetTime / period) * TIMER_CIRCUMFERENCE
  const centre = SIZE / 2
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      style={{ flexShrink: 0, transform: 'rotate(-90deg)' }}
      aria-hidden="true"
    >
      <circle
        cx={centre}
        cy={centre}
        r={RADIUS}
        fill="none"
        strokeWidth={STROKE}
        stroke={`${colors.grey100.mode1}33`}
      />
      <circle
        data-testid="timer-circle-progress"
        cx={centre}
        cy={centre}
        r={RADIUS}
        fill="none"
        strokeWidth={STROKE}
        strokeLinecap="round"
        stroke={getTimerColor(expiring)}
        strokeDasharray={TIMER_CIRCUMFERENCE}
        strokeDashoffset={offset}
        style={{ transition: noTransition ? 'none' : 'stroke-dashoffset 1s linear' }}
      />
    </svg>
  )
}
