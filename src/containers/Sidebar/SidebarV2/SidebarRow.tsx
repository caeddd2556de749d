// One row of the sidebar: a small kit navigation row. A selected row takes the default variant and the
// primary text colour for its icon, an unselected one the secondary variant and colour. Collapsed, the row
// shows its icon only (its label becomes its accessible name and hover text) and no count.
import type { MouseEvent, ReactNode } from 'react'
import { NavbarListItem, useTheme } from '../../../../ui-kit'
import type { IconComponent } from '../../../../ui-kit'

export interface SidebarRowProps {
  testId: string
  label: string
  Icon: IconComponent
  collapsed: boolean
  selected?: boolean
  /** Drawn in the default variant whatever the selection, and never shown selected. */
  plain?: boolean
  count?: number
  onClick: () => void
  onContextMenu?: (event: MouseEvent<HTMLButtonElement>) => void
  additionalItems?: ReactNode
}

export function SidebarRow({
  testId,
  label,
  Icon,
  collapsed,
  selected = false,
  plain = false,
  count,
  onClick,
  onContextMenu,
  additionalItems,
}: SidebarRowProps) {
  const { theme } = useTheme()
  const emphasised = plain || selected
  return (
    <NavbarListItem
      data-testid={testId}
      size="small"
      selected={!plain && selected}
      variant={emphasised ? 'default' : 'secondary'}
      icon={<Icon color={emphasised ? theme.colors.colorTextPrimary : theme.colors.colorTextSecondary} />}
      label={collapsed ? undefined : label}
      aria-label={collapsed ? label : undefined}
      title={collapsed ? label : undefined}
      count={collapsed ? undefined : count}
      onClick={onClick}
      onContextMenu={onContextMenu}
      additionalItems={additionalItems}
    />
  )
}
