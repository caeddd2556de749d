import { paletteVars } from '../palette/colors'
import { classNames } from '../classNames'
import styles from './buttons.module.css'
import { BUTTON_ICON_SIZE } from './buttonTypes'
import type { ButtonClick, WithChildren, WithStartIcon } from './buttonTypes'

export type ButtonFilterProps = WithChildren &
  WithStartIcon & {
    variant?: 'primary' | 'secondary'
    isDisabled?: boolean
    onClick?: ButtonClick
    testId?: string
  }

const PALETTE = paletteVars([
  'black',
  'white',
  'grey100',
  'grey500',
  'secondary100',
  'secondary200',
  'secondary400',
])

const ignoreClick = () => {}

// Chip of the bulk-action bar and of the custom-field type menu. A plain inline element, so it never takes
// part in a form's submission; while disabled it takes no pointer input and calls nothing.
export const ButtonFilter = ({
  children,
  startIcon: Start,
  variant = 'primary',
  isDisabled,
  onClick,
  testId,
}: ButtonFilterProps) => (
  <span
    className={classNames(
      styles.base,
      styles.paintIcon,
      styles.filter,
      variant === 'secondary' ? styles.filterSecondary : styles.filterPrimary,
      isDisabled && styles.filterDisabled,
    )}
    style={PALETTE}
    data-testid={testId}
    aria-disabled={isDisabled === undefined ? undefined : isDisabled ? 'true' : 'false'}
    onClick={isDisabled ? ignoreClick : onClick}
  >
    {Start && <Start size={BUTTON_ICON_SIZE} />}
    {children}
  </span>
)
