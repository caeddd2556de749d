import { colors, paletteVars } from '../palette/colors'
import { classNames } from '../classNames'
import styles from './buttons.module.css'
import { BUTTON_ICON_SIZE } from './buttonTypes'
import type { ButtonType, WithChildren, WithEndIcon, WithStartIcon } from './buttonTypes'

export type ButtonCreateProps = WithChildren &
  WithStartIcon &
  WithEndIcon & {
    type?: ButtonType
    onClick: () => void
    testId?: string
  }

const PALETTE = paletteVars(['black', 'grey100', 'primary300', 'primary400'])

// Full-width create button: start icon at the left edge, end icon at the right, the text between.
// The handler gets no arguments, so callers can pass a function that expects none.
export const ButtonCreate = ({
  children,
  startIcon: Start,
  endIcon: End,
  type = 'button',
  onClick,
  testId,
}: ButtonCreateProps) => (
  <button
    type={type}
    className={classNames(styles.base, styles.create)}
    style={PALETTE}
    data-testid={testId}
    onClick={() => onClick()}
  >
    {Start && <Start size={BUTTON_ICON_SIZE} color={colors.black.mode1} />}
    <span className={styles.createText}>{children}</span>
    {End && <End size={BUTTON_ICON_SIZE} color={colors.black.mode1} />}
  </button>
)
