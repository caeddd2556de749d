/*
 * Draws a button whose text size is worked out from the size name and set inline, while the look
 * comes from the stylesheet.
 */
import { paletteVars } from '../palette/colors'
import { classNames } from '../classNames'
import styles from './buttons.module.css'
import type { ButtonClick, ButtonType, WithChildren } from './buttonTypes'
import { textSize } from './textSize'
import type { ButtonSize } from './textSize'

export type ButtonSecondaryProps = WithChildren & {
  size?: ButtonSize
  disabled?: boolean
  type?: ButtonType
  onClick?: ButtonClick
  /**
   * Has no default, so without it the element carries no data-testid.
   */
  testId?: string
}

/**
 * Shared by all instances, so it is spread into a fresh style object beside the font size and not
 * changed.
 */
const PALETTE = paletteVars(['black', 'white', 'grey400', 'primary400', 'primary500'])

// The outlined button; disabled it is drawn at half opacity and takes no pointer input.
export const ButtonSecondary = ({
  children,
  size = 'md',
  disabled = false,
  type = 'button',
  onClick,
  testId,
}: ButtonSecondaryProps) => (
  <button
    type={type}
    className={classNames(styles.base, styles.secondary)}
    style={{ ...PALETTE, fontSize: textSize(size) }}
    disabled={disabled}
    data-testid={testId}
    onClick={onClick}
  >
    {children}
  </button>
)
