import { paletteVars } from '../palette/colors'
import styles from './values.module.css'

export type TimerBarViewProps = {
  /** Seconds left, shown as the label; none while unknown. */
  timeRemaining: number | null | undefined
  /** The fill's width as a share of the track, 0 to 100. */
  percent: number
  /** Whether the width glides (a 1 s linear transition) or is set at once. */
  glides: boolean
  /** The colour of the fill and of the label. */
  color: string
}

const PALETTE = paletteVars(['grey100'])

// How a one-time code's countdown bar looks: a track with its fill, then the seconds left. What the fill
// shows and when it glides is worked out by the countdown hook of the vault library.
export const TimerBarView = ({ timeRemaining, percent, glides, color }: TimerBarViewProps) => (
  <div className={styles.timerRow} style={PALETTE}>
    <div className={styles.timerTrack}>
      <div
        className={styles.timerFill}
        data-testid="timer-bar-fill"
        style={{ width: `${percent}%`, background: color, transition: glides ? 'width 1s linear' : 'none' }}
      />
    </div>
    <span className={styles.timerLabel} style={{ color }} data-testid="timer-bar-label">
      {timeRemaining ?? 0}s
    </span>
  </div>
)
