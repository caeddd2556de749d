// The sections of the record list. A list already sorted by the store is split, keeping its order, into
// "Favorites" first and then either "All Items" (title order) or time periods at local midnights (date
// orders). Every record lands in exactly one section, and no section is empty.
import { clock } from '../../vault/clock'
import { listSourceOf } from '../../vault/selectors/selectRecords'
import type { SearchMatches } from '../../vault/selectors/matchRecordToSearchPattern'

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
  // Each field read by its own name: one read site per field stays fast over records of many shapes.
  const own = field === 'createdAt' ? record.createdAt : record.updatedAt
  return own ?? record.updatedAt ?? record.createdAt ?? 0
}

function periodIndex(time: number, starts: number[]): number {
  // A time that is no number passes no boundary (every comparison with NaN is false): "Older".
  let index = 0
  while (index < starts.length && !(time >= starts[index])) index++
  return index
}

// The sections of a list, kept for as long as the list for the last sort and day they were made for:
// the lists come from the store's selectors, which hand out the same list again (the whole vault once a
// search is cleared), and a list of 100,000 records need not be split again.
const groupedLists = new WeakMap<readonly VaultRecord[], { key: string; sections: RecordSection[] }>()

export function groupRecordsByTimePeriod<T extends VaultRecord>(
  records: readonly T[] | null | undefined,
  sort?: RecordSort | null,
): RecordSection<T>[] {
  if (!records || records.length === 0) return []
  const byTitle = sort?.key === 'data.title'
  const starts = byTitle ? [] : periodStarts(clock.now())
  const key = `${sort?.key ?? ''}\u0000${sort?.direction ?? ''}\u0000${starts.join()}`
  const kept = groupedLists.get(records)
  if (kept?.key === key) return kept.sections as RecordSection<T>[]
  const sections = byTitle ? titleSections(records) : periodSections(records, sort, starts, key)
  groupedLists.set(records, { key, sections })
  return sections
}

function titleSections<T extends VaultRecord>(records: readonly T[]): RecordSection<T>[] {
  const favorites: T[] = []
  const others: T[] = []
  for (const record of records) (record.isFavorite === true ? favorites : others).push(record)
  const sections: RecordSection<T>[] = []
  if (favorites.length > 0)
    sections.push({ title: 'Favorites', key: 'favorites', isFavorites: true, data: favorites })
  if (others.length > 0) sections.push({ title: 'All Items', key: 'all', data: others })
  return sections
}

// The section of each record of a store list (see `listSourceOf`), by its place there, for the sort and
// day it was worked out for: a period's index, or FAVORITE. Made while the whole list is split (as the
// page opens), it lets each search of that list put its records in their sections without reading them.
const FAVORITE = PERIODS.length
const sourceSections = new WeakMap<readonly object[], { key: string; codes: Uint8Array }>()

/**
 * The records of a search of a store list (at `places` there, or all of it when null) split by the
 * section codes of that list: counted first, so that each section's list is made at its length once
 * instead of growing as a keystroke over a large vault fills it.
 */
function groupsByCodes<T>(records: readonly T[], codes: Uint8Array, places: SearchMatches): T[][] {
  const count = records.length
  const sizes = new Int32Array(FAVORITE + 1)
  if (places) for (let index = 0; index < count; index++) sizes[codes[places[index]]]++
  else for (let index = 0; index < count; index++) sizes[codes[index]]++
  const groups = Array.from(sizes, (size): T[] => new Array<T>(size))
  const filled = new Int32Array(FAVORITE + 1)
  for (let index = 0; index < count; index++) {
    const code = codes[places ? places[index] : index]
    groups[code][filled[code]++] = records[index]
  }
  return groups
}

function periodSections<T extends VaultRecord>(
  records: readonly T[],
  sort: RecordSort | null | undefined,
  starts: number[],
  key: string,
): RecordSection<T>[] {
  const field = sort?.key === 'createdAt' ? 'createdAt' : 'updatedAt'
  let groups: T[][]
  const from = listSourceOf(records)
  const known = from && sourceSections.get(from.source)
  const places = from?.places
  if (known?.key === key && (places ? places.length : from!.source.length) === records.length) {
    groups = groupsByCodes(records, known.codes, places ?? null)
  } else {
    groups = Array.from({ length: FAVORITE + 1 }, (): T[] => [])
    // The whole of a store list keeps the section of each of its records for the searches to come.
    const codes =
      from && !places && from.source.length === records.length ? new Uint8Array(records.length) : undefined
    for (let index = 0; index < records.length; index++) {
      const record = records[index]
      const code = record.isFavorite === true ? FAVORITE : periodIndex(Number(timeOf(record, field)), starts)
      groups[code].push(record)
      if (codes) codes[index] = code
    }
    if (codes) sourceSections.set(from!.source, { key, codes })
  }
  const sections: RecordSection<T>[] = []
  PERIODS.forEach(({ key: sectionKey, title }, index) => {
    if (groups[index].length > 0) sections.push({ title, key: sectionKey, data: groups[index] })
  })
  if (sort?.direction === 'asc') sections.reverse()
  const favorites = groups[FAVORITE]
  if (favorites.length > 0)
    sections.unshift({ title: 'Favorites', key: 'favorites', isFavorites: true, data: favorites })
  return sections
}
