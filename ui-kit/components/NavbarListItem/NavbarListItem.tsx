import type { ButtonHTMLAttributes, MouseEvent, ReactNode, Ref } from 'react'
import { usePressState } from '../../hooks/usePressState'
import { classNames } from '../../utils/classNames'
import { defaultPlatform } from '../../utils/platform'
import type { Platform } from '../../utils/platform'
import { withIconSize } from '../../utils/withIconSize'
import { flattenIcons } from './flattenIcons'
import styles from './NavbarListItem.module.css'

export interface NavbarListItemProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'onClick' | 'type'
> {
  icon?: ReactNode
  iconSize?: number
  label?: ReactNode
  count?: number
  selected?: boolean
  variant?: 'default' | 'secondary' | 'destructive'
  size?: 'small' | 'big'
  platform?: Platform
  showDivider?: boolean
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void
  additionalItems?: ReactNode
  ref?: Ref<HTMLButtonElement>
}

/** Roles whose selection is `aria-selected`; a row with another role states none. */
const SELECTION_ROLES = new Set(['option', 'tab', 'treeitem', 'gridcell', 'row'])

/**
 * How the row states that it is the chosen one: as a plain button, pressed or not (`aria-pressed`, the
 * only such state a button has); with a role that has a selection, selected or not.
 */
function selectionState(role: string | undefined, selected: boolean) {
  if (role === undefined || role === 'button') return { 'aria-pressed': selected }
  return SELECTION_ROLES.has(role) ? { 'aria-selected': selected } : {}
}

/**
 * A button row with one or more icons, a label, a count and trailing items: the entries of sidebars, the
 * settings navigation, context menus and dropdowns. It never submits an enclosing form.
 */
export function NavbarListItem({
  icon,
  iconSize = 16,
  label,
  count,
  selected = false,
  variant = 'default',
  size,
  platform = defaultPlatform,
  showDivider = false,
  onClick,
  additionalItems,
  className,
  style,
  ref,
  ...rest
}: NavbarListItemProps) {
  const press = usePressState()
  const icons = flattenIcons(icon)
  const hasLabel = label !== undefined && label !== null && label !== false && label !== ''
  const resolvedSize = size ?? (platform === 'mobile' ? 'big' : 'small')
  const iconOnly = icons.length === 1 && !hasLabel && count === undefined
  return (
    <button
      {...rest}
      ref={ref}
      type="button"
      {...selectionState(rest.role, selected)}
      onClick={onClick}
      onTouchStart={press.onTouchStart}
      onTouchEnd={press.onTouchEnd}
      onTouchCancel={press.onTouchCancel}
      className={classNames(
        styles.item,
        styles[resolvedSize],
        showDivider && styles.divider,
        selected && styles.selected,
        press.isPressed && styles.pressed,
        styles[variant],
        iconOnly && styles.iconOnly,
        className,
      )}
      style={style}
    >
      {icons.map((entry, index) => (
        <span
          key={index}
          className={styles.iconBox}
          style={{ width: iconSize, height: iconSize }}
          aria-hidden="true"
        >
          {withIconSize(entry, iconSize)}
        </span>
      ))}
      {hasLabel && <span className={styles.label}>{label}</span>}
      {count !== undefined && (
        <span className={styles.count} aria-label={`${count} items`}>
          {count}
        </span>
      )}
      {additionalItems !== undefined && additionalItems !== null && (
        <span className={styles.additional}>{additionalItems}</span>
      )}
    </button>
  )
}

NavbarListItem.displayName = 'NavbarListItem'
