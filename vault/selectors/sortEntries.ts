import type { RecordEntry } from '../store/types'
import type { RecordSort } from './filters'

// One collator for the system's default locale: comparing by it, not by code units, is what puts
// "édith" beside "edith" and "Zoe" after "apple".
let collator: Intl.Collator | undefined
const collate = (a: string, b: string) => (collator ??= new Intl.Collator()).compare(a, b)

const titleOf = (entry: RecordEntry) => String((entry.data as { title?: string } | undefined)?.title ?? '')

function byKey(key: string | undefined): ((a: RecordEntry, b: RecordEntry) => number) | undefined {
  if (key === 'updatedAt' || key === 'createdAt') return (a, b) => (a[key] ?? 0) - (b[key] ?? 0)
  if (key === 'data.title') return (a, b) => collate(titleOf(a), titleOf(b))
  return undefined
}

/** A sorted copy: favourites first, then by the sort's key; equal entries keep their listed order. */
export function sortEntries<T extends RecordEntry>(entries: T[], sort: RecordSort | undefined): T[] {
  const compareKey = byKey(sort?.key)
  const sign = sort?.direction === 'asc' ? 1 : -1
  return [...entries].sort((a, b) => {
    const favorite = Number(b.isFavorite === true) - Number(a.isFavorite === true)
    if (favorite !== 0) return favorite
    return compareKey ? sign * compareKey(a, b) : 0
  })
}

// The order of a records list does not depend on the filters: a stable sort of the whole list, then
// filtering, gives the same list as filtering first. So each list is sorted once per sort and kept
// for as long as the list itself, and a keystroke in the search box only filters.
const sortedLists = new WeakMap<readonly RecordEntry[], Map<string, RecordEntry[]>>()

export function sortedRecordsList(
  entries: readonly RecordEntry[],
  sort: RecordSort | undefined,
): RecordEntry[] {
  const sortKey = `${sort?.key ?? ''}\u0000${sort?.direction === 'asc' ? 'asc' : 'desc'}`
  let bySort = sortedLists.get(entries)
  if (!bySort) sortedLists.set(entries, (bySort = new Map()))
  let sorted = bySort.get(sortKey)
  if (!sorted) {
    sorted = sortEntries(
      entries.filter((entry) => entry !== undefined && entry !== null),
      sort,
    )
    bySort.set(sortKey, sorted)
  }
  return sorted
}
