/*
 * Draws a small button whose look follows from its variant and from whether there is content to
 * show. Clicks go straight to the caller's handler with the event, and the type falls back to
 * `button`, so inside a form it submits nothing unless asked.
 */
import { paletteVars } from '../palette/colors'
import { classNames } from '../classNames'
import styles from './buttons.module.css'
import { BUTTON_ICON_SIZE } from './buttonTypes'
import type { ButtonClick, ButtonType, WithChildren, WithStartIcon } from './buttonTypes'

export type ButtonLittleProps = WithChildren &
  WithStartIcon & {
    variant?: 'primary' | 'secondary'
    type?: ButtonType
    onClick?: ButtonClick
    dataId?: string
    testId?: string
  }

const PALETTE = paletteVars(['black', 'primary300', 'primary400'])

/**
 * A plain truthiness test would not do: the number 0 is drawn by React, so it counts as content
 * and the button stays out of its oval shape.
 */
const hasChildren = (children: ButtonLittleProps['children']) =>
  children !== undefined && children !== null && children !== false && children !== ''

// Small button; with no text it is an oval around its icon.
export const ButtonLittle = ({
  children,
  startIcon: Start,
  variant = 'primary',
  type = 'button',
  onClick,
  dataId,
  testId,
}: ButtonLittleProps) => (
  <button
    type={type}
    className={classNames(
      styles.base,
      styles.paintIcon,
      styles.little,
      variant === 'secondary' ? styles.littleSecondary : styles.littlePrimary,
      !hasChildren(children) && styles.littleOval,
    )}
    style={PALETTE}
    data-testid={testId}
    data-id={dataId}
    onClick={onClick}
  >
    {Start && <Start size={BUTTON_ICON_SIZE} />}
    {children}
  </button>
)
