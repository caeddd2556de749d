/*
 * Draws an icon and text button in one of two looks, passing the click event to the caller's
 * handler unchanged. Without a type it is a plain `button`, so placed in a form beside its input
 * it does not submit that form.
 */
import { paletteVars } from '../palette/colors'
import { classNames } from '../classNames'
import styles from './buttons.module.css'
import { BUTTON_ICON_SIZE } from './buttonTypes'
import type { ButtonClick, ButtonType, WithChildren, WithStartIcon } from './buttonTypes'

export type ButtonSingleInputProps = WithChildren &
  WithStartIcon & {
    /**
     * Anything other than `bordered` gets the default look, as the choice is one comparison.
     */
    variant?: 'default' | 'bordered'
    type?: ButtonType
    onClick?: ButtonClick
    testId?: string
  }

const PALETTE = paletteVars(['black', 'primary400'])

// The small button beside a single input (add or remove a website, delete an attachment).
export const ButtonSingleInput = ({
  children,
  startIcon: Start,
  variant = 'default',
  type = 'button',
  onClick,
  testId = 'button-single-input',
}: ButtonSingleInputProps) => (
  <button
    type={type}
    className={classNames(
      styles.base,
      styles.paintIcon,
      styles.single,
      variant === 'bordered' ? styles.singleBordered : styles.singleDefault,
    )}
    style={PALETTE}
    data-testid={testId}
    onClick={onClick}
  >
    {Start && <Start size={BUTTON_ICON_SIZE} />}
    {children}
  </button>
)
