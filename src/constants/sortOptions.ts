// The five orders of the vault list and the store sort each one stands for. There is no descending title
// order. The vault page starts on "last_updated_newest".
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
