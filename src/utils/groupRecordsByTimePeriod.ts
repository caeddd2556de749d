// The sections of the record list. A list already sorted by the store is split, keeping its order, into
// "Favorites" first and then either "All Items" (title order) or time periods at local midnights (date
// orders). Every record lands in exactly one section, and no section is empty.
import { clock } from '../../vault/clock'

/** A record as the lists read it; every other field of the stored record passes through untouched. */
export interface VaultRecord {
  id: string
  type: string
  createdAt?: number
  updatedAt?: number
  isFavorite?: boolean
  /** Never set by the app or the library: only a record arriving with it shows the alert sign. */
  hasSecurityAlert?: boolean
  folder?: string | null
  data?: {
    title?: string
    username?: string
    email?: string
    name?: string
    fullName?: string
    websites?: string[]
    [field: string]: unknown
  }
  [field: string]: unknown
}

export interface RecordSort {
  key?: string
  direction?: 'asc' | 'desc'
}

export type RecordSectionKey =
  'favorites' | 'all' | 'today' | 'yesterday' | 'thisWeek' | 'thisMonth' | 'older'

export interface RecordSection<T extends VaultRecord = VaultRecord> {
  title: string
  key: RecordSectionKey
  isFavorites?: true
  data: T[]
}

const PERIODS = [
  { key: 'today', title: 'Today' },
  { key: 'yesterday', title: 'Yesterday' },
  { key: 'thisWeek', title: 'This Week' },
  { key: 'thisMonth', title: 'This Month' },
  { key: 'older', title: 'Older' },
] as const

/** The starts of today, yesterday, the week window and the month, in that order, as local times. */
function periodStarts(now: number): number[] {
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  // Calendar days, not 24-hour steps, so a change of daylight-saving time keeps every start on midnight.
  const daysBack = (days: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - days).getTime()
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime()
  return [today.getTime(), daysBack(1), daysBack(7), monthStart]
}

function timeOf(record: VaultRecord, field: 'createdAt' | 'updatedAt'): number {
  return record[field] ?? record.updatedAt ?? record.createdAt ?? 0
}

function periodIndex(time: number, starts: number[]): number {
  // A time that is no number passes no boundary (every comparison with NaN is false): "Older".
  let index = 0
  while (index < starts.length && !(time >= starts[index])) index++
  return index
}

export function groupRecordsByTimePeriod<T extends VaultRecord>(
  records: readonly T[] | null | undefined,
  sort?: RecordSort | null,
): RecordSection<T>[] {
  if (!records || records.length === 0) return []
  const favorites: T[] = []
  const sections: RecordSection<T>[] = []

  if (sort?.key === 'data.title') {
    const others: T[] = []
    for (const record of records) (record.isFavorite === true ? favorites : others).push(record)
    if (others.length > 0) sections.push({ title: 'All Items', key: 'all', data: others })
  } else {
    const field = sort?.key === 'createdAt' ? 'createdAt' : 'updatedAt'
    const starts = periodStarts(clock.now())
    const periods: T[][] = PERIODS.map(() => [])
    for (const record of records) {
      if (record.isFavorite === true) favorites.push(record)
      else periods[periodIndex(Number(timeOf(record, field)), starts)].push(record)
    }
    PERIODS.forEach(({ key, title }, index) => {
      if (periods[index].length > 0) sections.push({ title, key, data: periods[index] })
    })
    if (sort?.direction === 'asc') sections.reverse()
  }

  if (favorites.length > 0)
    sections.unshift({ title: 'Favorites', key: 'favorites', isFavorites: true, data: favorites })
  return sections
}
