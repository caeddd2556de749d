// The sort menu of the vault page's header: five orders, a check mark on the current one.
import { useState } from 'react'
import { Button, ContextMenu, NavbarListItem, useTheme } from '../../../ui-kit'
import { Check, FilterList } from '../../../ui-kit/icons'
import type { SortKey } from '../../constants/sortOptions'
import { useTranslation } from '../../hooks/useTranslation'
import { SORT_MENU_OPTIONS } from './sortMenuOptions'

/**
 * Width handed to the menu as a number; the longest labels, such as "Last Updated (Newest first)",
 * share it with an icon and the check mark.
 */
export const SORT_MENU_WIDTH = 260

export interface SortMenuProps {
  sortKey: SortKey
  setSortKey: (key: SortKey) => void
  /** The trigger's identifier; each option's is it followed by "-" and the option's key. */
  triggerTestId?: string
  /**
   * The default equals the identifier the vault page's header passes, so another header needs its
   * own to stay distinguishable.
   */
  menuTestId?: string
}

/**
 * Holds only whether the menu is open; the current order belongs to the caller. A click reports
 * the new key through setSortKey, and the check mark moves once the caller passes that key back as
 * sortKey.
 */
export function SortMenu({
  sortKey,
  setSortKey,
  triggerTestId = 'main-view-header-sort',
  menuTestId = 'main-view-header-sort-menu',
}: SortMenuProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  // Changed from two sides: the menu reports its own opening and closing through onOpenChange, and
  // choosing an option closes it.
  const [isOpen, setIsOpen] = useState(false)
  const iconColor = theme.colors.colorTextPrimary
  return (
    <ContextMenu
      open={isOpen}
      onOpenChange={setIsOpen}
      menuWidth={SORT_MENU_WIDTH}
      data-testid={menuTestId}
      trigger={
        <Button
          variant="tertiary"
          size="small"
          aria-label={t('Sort items')}
          iconBefore={<FilterList color={iconColor} />}
          data-testid={triggerTestId}
        />
      }
    >
      {SORT_MENU_OPTIONS.map(({ key, label, Icon }) => (
        <NavbarListItem
          key={key}
          size="small"
          icon={<Icon color={iconColor} />}
          label={t(label)}
          additionalItems={key === sortKey ? <Check width={16} height={16} color={iconColor} /> : undefined}
          onClick={() => {
            // Runs for the current order too, so the caller may receive the key it already has.
            setSortKey(key)
            setIsOpen(false)
          }}
          data-testid={`${triggerTestId}-${key}`}
        />
      ))}
    </ContextMenu>
  )
}
