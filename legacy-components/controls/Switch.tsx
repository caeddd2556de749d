import { classNames } from '../classNames'
import { paletteVars } from '../palette/colors'
import styles from './controls.module.css'

export type SwitchProps = {
  isOn?: boolean
  onChange?: (isOn: boolean) => void
  testId?: string
  /** The id of the text that names the switch. */
  labelledBy?: string
}

const PALETTE = paletteVars(['grey100', 'grey200', 'grey400', 'primary400'])

// The on/off toggle. A plain element, not a button: it takes no keyboard focus, and its click still
// travels on to the row around it.
export const Switch = ({ isOn = false, onChange, testId = 'switch', labelledBy }: SwitchProps) => (
  <div
    className={classNames(styles.switchTrack, isOn && styles.switchOn)}
    style={PALETTE}
    role="switch"
    aria-checked={isOn}
    aria-labelledby={labelledBy}
    data-testid={testId}
    onClick={() => onChange?.(!isOn)}
  >
    <span className={styles.switchThumb} />
  </div>
)
