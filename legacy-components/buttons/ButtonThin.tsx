/*
 * Draws a clickable span with optional icons on both sides of its content. Being a span it takes
 * no part in form submission and gets no keyboard focus or disabled state of its own.
 */
import { paletteVars } from '../palette/colors'
import { classNames } from '../classNames'
import styles from './buttons.module.css'
import { BUTTON_ICON_SIZE } from './buttonTypes'
import type { ButtonClick, WithChildren, WithEndIcon, WithStartIcon } from './buttonTypes'

export type ButtonThinProps = WithChildren &
  WithStartIcon &
  WithEndIcon & {
    variant?: 'black' | 'grey'
    onClick?: ButtonClick
    testId?: string
  }

const PALETTE = paletteVars(['black', 'white', 'grey300', 'primary300', 'primary400'])

// Thin inline button. In the grey look the icons keep their own colour and nothing changes on hover.
export const ButtonThin = ({
  children,
  startIcon: Start,
  endIcon: End,
  variant = 'black',
  onClick,
  testId = 'button-thin',
}: ButtonThinProps) => {
  // Decides two classes together: the grey look also drops `paintIcon`, so both must follow this
  // one flag or the icons would be painted in the wrong look.
  const grey = variant === 'grey'
  return (
    <span
      className={classNames(
        styles.base,
        !grey && styles.paintIcon,
        styles.thin,
        grey ? styles.thinGrey : styles.thinBlack,
      )}
      style={PALETTE}
      data-testid={testId}
      onClick={onClick}
    >
      {Start && <Start size={BUTTON_ICON_SIZE} />}
      {children}
      {End && <End size={BUTTON_ICON_SIZE} />}
    </span>
  )
}
