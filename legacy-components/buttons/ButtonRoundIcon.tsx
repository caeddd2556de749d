import { colors, paletteVars } from '../palette/colors'
import { classNames } from '../classNames'
import type { IconComponent } from '../icons/createLegacyIcon'
import styles from './buttons.module.css'
import type { ButtonClick, WithChildren } from './buttonTypes'

export type ButtonRoundIconProps = WithChildren & {
  startIcon?: IconComponent
  iconSize?: string
  onClick?: ButtonClick
  dataId?: string
  testId?: string
  // Accessible name for a button that shows only its icon.
  ariaLabel?: string
}

const PALETTE = paletteVars(['black', 'primary400'])

// Round icon button. Always of type `button`: it can never submit a form, whatever the caller asks.
export const ButtonRoundIcon = ({
  children,
  startIcon: Start,
  iconSize = '24',
  onClick,
  dataId,
  testId = 'button-round-icon',
  ariaLabel,
}: ButtonRoundIconProps) => (
  <button
    type="button"
    className={classNames(styles.base, styles.round)}
    style={PALETTE}
    data-testid={testId}
    data-id={dataId}
    aria-label={ariaLabel}
    onClick={onClick}
  >
    {Start && <Start size={iconSize} color={colors.primary400.mode1} />}
    {children}
  </button>
)
