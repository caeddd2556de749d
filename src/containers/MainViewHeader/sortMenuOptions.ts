/*
 * Lists the orders the sort menu offers, pairing the key reported on a click with a label and an
 * icon. The array's order is the order on screen; it is frozen, so entries cannot be added or
 * moved at run time.
 */
import { CalendarToday, SortByAlpha } from '../../../ui-kit/icons'
import type { IconComponent } from '../../../ui-kit/icons'
import { SORT_KEYS } from '../../constants/sortOptions'
import type { SortKey } from '../../constants/sortOptions'

export interface SortMenuOption {
  key: SortKey
  /**
   * English catalogue id; the menu translates it while rendering.
   */
  label: string
  Icon: IconComponent
}

/** The sort menu's options, in menu order. */
export const SORT_MENU_OPTIONS: readonly SortMenuOption[] = Object.freeze([
  { key: SORT_KEYS.TITLE_AZ, label: 'Title (A-Z)', Icon: SortByAlpha },
  { key: SORT_KEYS.LAST_UPDATED_NEWEST, label: 'Last Updated (Newest first)', Icon: CalendarToday },
  { key: SORT_KEYS.LAST_UPDATED_OLDEST, label: 'Last Updated (Oldest first)', Icon: CalendarToday },
  { key: SORT_KEYS.DATE_ADDED_NEWEST, label: 'Date Added (Newest first)', Icon: CalendarToday },
  { key: SORT_KEYS.DATE_ADDED_OLDEST, label: 'Date Added (Oldest first)', Icon: CalendarToday },
])
