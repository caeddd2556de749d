import { matchPatternToValue } from '../utils'
import type { RecordEntry } from '../store/types'

const SEARCHED_FIELDS = ['title', 'username', 'email', 'note', 'name', 'fullName'] as const
// Joins the searched values; no pattern a user types contains it, so a match never spans two values.
const SEPARATOR = '\u0000'

function searchedValues(data: Record<string, unknown>): unknown[] {
  const values: unknown[] = SEARCHED_FIELDS.map((field) => data[field])
  if (Array.isArray(data.websites)) values.push(...(data.websites as unknown[]))
  if (Array.isArray(data.customFields)) {
    for (const field of data.customFields as { note?: unknown }[]) values.push(field?.note)
  }
  return values
}

// The store's records are immutable, so each one's lower-cased searched text is made once and kept
// for as long as the record itself: a keystroke then costs one substring test per record.
const haystacks = new WeakMap<object, string>()

function haystackOf(data: Record<string, unknown>): string {
  let haystack = haystacks.get(data)
  if (haystack === undefined) {
    haystack = searchedValues(data)
      .filter((value) => value !== null && value !== undefined)
      .map((value) => String(value).toLowerCase())
      .join(SEPARATOR)
    haystacks.set(data, haystack)
  }
  return haystack
}

/**
 * The search-box test. Only names, titles, notes, addresses of mail and websites and custom-field notes
 * are searched: never passwords, card numbers or one-time-code parameters. A folder marker always passes.
 */
export function matchRecordToSearchPattern(pattern: string | undefined | null, entry: RecordEntry): boolean {
  if (!pattern) return true
  const data = entry?.data as Record<string, unknown> | undefined
  if (!data) return true
  if (pattern.includes(SEPARATOR)) {
    return searchedValues(data).some((value) => matchPatternToValue(pattern, value as string | undefined))
  }
  return haystackOf(data).includes(pattern.toLowerCase())
}

// The searched texts of a whole list, in its order (null for an entry without data, which always
// passes), kept for as long as the list: a keystroke over a large vault then reads one array in order
// instead of looking each record up.
const listHaystacks = new WeakMap<readonly RecordEntry[], (string | null)[]>()

function haystacksOf(entries: readonly RecordEntry[]): (string | null)[] {
  let haystacks = listHaystacks.get(entries)
  if (!haystacks) {
    haystacks = entries.map((entry) => {
      const data = entry?.data as Record<string, unknown> | undefined
      return data ? haystackOf(data) : null
    })
    listHaystacks.set(entries, haystacks)
  }
  return haystacks
}

/**
 * The search-box test for the entries of one list, by their place in it: `test(entry, index)` is the
 * test of `matchRecordToSearchPattern` for `entries[index]`, made for a whole list at once.
 */
export function searchTestOf(
  entries: readonly RecordEntry[],
  pattern: string | undefined | null,
): (entry: RecordEntry, index: number) => boolean {
  if (!pattern) return () => true
  if (pattern.includes(SEPARATOR)) return (entry) => matchRecordToSearchPattern(pattern, entry)
  const needle = pattern.toLowerCase()
  const haystacks = haystacksOf(entries)
  return (_entry, index) => {
    const haystack = haystacks[index]
    return haystack === null || haystack.includes(needle)
  }
}
