import type { RecordEntry } from '../store/types'
import type { RecordSort } from './filters'

// One collator for the system's default locale: comparing by it, not by code units, is what puts
// "édith" beside "edith" and "Zoe" after "apple".
let collator: Intl.Collator | undefined
const collate = (a: string, b: string) => (collator ??= new Intl.Collator()).compare(a, b)

function byKey(key: string | undefined): ((a: RecordEntry, b: RecordEntry) => number) | undefined {
  if (key === 'updatedAt' || key === 'createdAt') return (a, b) => (a[key] ?? 0) - (b[key] ?? 0)
  if (key === 'data.title') {
    return (a, b) =>
      collate(
        String((a.data as { title?: string })?.title ?? ''),
        String((b.data as { title?: string })?.title ?? ''),
      )
  }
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
