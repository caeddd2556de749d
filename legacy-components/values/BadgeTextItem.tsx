import { paletteVars } from '../palette/colors'
import styles from './values.module.css'

export type BadgeTextItemProps = { count: number; word: string; isNumberVisible?: boolean; testId?: string }

const PALETTE = paletteVars(['grey100', 'grey500'])

// The numbered word badge of a recovery phrase; a long word ends in an ellipsis.
export const BadgeTextItem = ({ count, word, isNumberVisible = true, testId }: BadgeTextItemProps) => (
  <div className={styles.badge} style={PALETTE} data-testid={testId}>
    {isNumberVisible && <span>#{count}</span>}
    <span className={styles.badgeWord}>{word}</span>
  </div>
)
