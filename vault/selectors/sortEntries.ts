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
  const key = sort?.key
  const sign = sort?.direction === 'asc' ? 1 : -1
  if (key === 'updatedAt' || key === 'createdAt') return sortedByTime(entries, key, sign)
  const compareKey = byKey(key)
  if (!compareKey) return favoritesFirst(entries)
  return [...entries].sort((a, b) => {
    const favorite = Number(b.isFavorite === true) - Number(a.isFavorite === true)
    if (favorite !== 0) return favorite
    return sign * compareKey(a, b)
  })
}

/**
 * The order of a sort without a key: favourites first, each part in its listed order. One pass puts each
 * entry in its part, where a comparison sort of a large vault compares each entry many times over.
 */
function favoritesFirst<T extends RecordEntry>(entries: T[]): T[] {
  const favorites: T[] = []
  const others: T[] = []
  for (const entry of entries) (entry.isFavorite === true ? favorites : others).push(entry)
  for (const entry of others) favorites.push(entry)
  return favorites
}

/**
 * The same order for a time key, sorting places by keys read once into typed arrays: a vault of 100,000
 * records sorts in a fraction of the time that comparing the records themselves takes.
 */
function sortedByTime<T extends RecordEntry>(
  entries: T[],
  key: 'updatedAt' | 'createdAt',
  sign: number,
): T[] {
  const count = entries.length
  const times = new Float64Array(count)
  const favorites = new Uint8Array(count)
  const places = new Uint32Array(count)
  for (let index = 0; index < count; index++) {
    const entry = entries[index]
    // What the comparison of the records does with a missing or odd time: `undefined ?? 0`, then minus.
    times[index] = Number(entry[key] ?? 0)
    favorites[index] = entry.isFavorite === true ? 1 : 0
    places[index] = index
  }
  places.sort((a, b) => {
    const favorite = favorites[b] - favorites[a]
    if (favorite !== 0) return favorite
    const difference = sign * (times[a] - times[b])
    // A time that is no number compares as equal, as it does between the records themselves.
    return difference > 0 ? 1 : difference < 0 ? -1 : a - b
  })
  const sorted = new Array<T>(count)
  for (let index = 0; index < count; index++) sorted[index] = entries[places[index]]
  return sorted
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
