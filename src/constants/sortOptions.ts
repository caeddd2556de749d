// The five orders of the vault list and the store sort each one stands for. There is no descending title
// order. The vault page starts on "last_updated_newest". Design 1 offers three of them under names of its own.
import type { RecordSort } from '../utils/groupRecordsByTimePeriod'

export const SORT_KEYS = Object.freeze({
  TITLE_AZ: 'title_az',
  LAST_UPDATED_NEWEST: 'last_updated_newest',
  LAST_UPDATED_OLDEST: 'last_updated_oldest',
  DATE_ADDED_NEWEST: 'date_added_newest',
  DATE_ADDED_OLDEST: 'date_added_oldest',
} as const)

export type SortKey = (typeof SORT_KEYS)[keyof typeof SORT_KEYS]

export const SORT_BY_TYPE: Readonly<Record<SortKey, Readonly<RecordSort>>> = Object.freeze({
  [SORT_KEYS.TITLE_AZ]: Object.freeze({ key: 'data.title', direction: 'asc' }),
  [SORT_KEYS.LAST_UPDATED_NEWEST]: Object.freeze({ key: 'updatedAt', direction: 'desc' }),
  [SORT_KEYS.LAST_UPDATED_OLDEST]: Object.freeze({ key: 'updatedAt', direction: 'asc' }),
  [SORT_KEYS.DATE_ADDED_NEWEST]: Object.freeze({ key: 'createdAt', direction: 'desc' }),
  [SORT_KEYS.DATE_ADDED_OLDEST]: Object.freeze({ key: 'createdAt', direction: 'asc' }),
})

/** The three orders of the design-1 vault list; it starts on "recent". */
export const LEGACY_SORT_TYPES = Object.freeze({
  RECENT: 'recent',
  NEW_TO_OLD: 'newToOld',
  OLD_TO_NEW: 'oldToNew',
} as const)

export type LegacySortType = (typeof LEGACY_SORT_TYPES)[keyof typeof LEGACY_SORT_TYPES]

export const LEGACY_SORT_BY_TYPE: Readonly<Record<LegacySortType, Readonly<RecordSort>>> = Object.freeze({
  [LEGACY_SORT_TYPES.RECENT]: SORT_BY_TYPE[SORT_KEYS.LAST_UPDATED_NEWEST],
  [LEGACY_SORT_TYPES.NEW_TO_OLD]: SORT_BY_TYPE[SORT_KEYS.DATE_ADDED_NEWEST],
  [LEGACY_SORT_TYPES.OLD_TO_NEW]: SORT_BY_TYPE[SORT_KEYS.DATE_ADDED_OLDEST],
})
