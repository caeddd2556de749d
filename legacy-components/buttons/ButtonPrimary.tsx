import { paletteVars } from '../palette/colors'
import { classNames } from '../classNames'
import styles from './buttons.module.css'
import type { ButtonClick, ButtonType, WithChildren } from './buttonTypes'
import { textSize } from './textSize'
import type { ButtonSize } from './textSize'

export type ButtonPrimaryProps = WithChildren & {
  size?: ButtonSize
  width?: string
  disabled?: boolean
  type?: ButtonType
  onClick?: ButtonClick
  testId?: string
}

const PALETTE = paletteVars(['black', 'primary300', 'primary400', 'primary500'])

// The accent button. Disabled it ignores clicks but keeps its look (the tour holds its next button inert
// this way while the button row is still hidden).
export const ButtonPrimary = ({
  children,
  size = 'md',
  width,
  disabled = false,
  type = 'button',
  onClick,
  testId = 'button-primary',
}: ButtonPrimaryProps) => (
  <button
    type={type}
    className={classNames(styles.base, styles.primary)}
    style={{ ...PALETTE, fontSize: textSize(size), width }}
    disabled={disabled}
    data-testid={testId}
    onClick={onClick}
  >
    {children}
  </button>
)
