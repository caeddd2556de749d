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

// Which letters (a to z) and digits each searched text of a list holds, one bit each, in two words per
// entry; made while the window is idle (see `prepareSearch`). A search for one letter or digit then reads
// one number per record instead of its text, and a longer search skips the texts that lack one of its
// letters or digits. An entry without data, which always passes, holds every bit.
const listMasks = new WeakMap<readonly RecordEntry[], Uint32Array>()
const LETTERS = 26

/** The letters and digits of `text` as two words of bits; other characters set none. */
function maskOf(text: string, into: Uint32Array | Int32Array, at: number): void {
  let low = 0
  let high = 0
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index)
    let bit = -1
    if (code >= 97 && code <= 122) bit = code - 97
    else if (code >= 48 && code <= 57) bit = LETTERS + code - 48
    if (bit >= 32) high |= 1 << (bit - 32)
    else if (bit >= 0) low |= 1 << bit
  }
  into[at] = low
  into[at + 1] = high
}

/** The places of the entries that a search keeps; null when it keeps every entry. */
export type SearchMatches = Int32Array | null

// What the last searches of a list kept, by their lower-cased text. Whatever contains a longer text also
// contains each part of it, so a search that extends an earlier one (as every keystroke of typing does)
// looks only at what that one kept: over a large vault, only the first keystrokes read every record.
const MATCHES_KEPT = 16
const listMatches = new WeakMap<readonly RecordEntry[], Map<string, Int32Array>>()

/**
 * The places in `entries`, in order, of the entries that pass the search-box test of
 * `matchRecordToSearchPattern` for `pattern`.
 */
export function searchMatchesOf(
  entries: readonly RecordEntry[],
  pattern: string | undefined | null,
): SearchMatches {
  if (!pattern) return null
  if (pattern.includes(SEPARATOR)) {
    const places: number[] = []
    entries.forEach((entry, index) => {
      if (matchRecordToSearchPattern(pattern, entry)) places.push(index)
    })
    return Int32Array.from(places)
  }
  const needle = pattern.toLowerCase()
  let earlier = listMatches.get(entries)
  if (!earlier) listMatches.set(entries, (earlier = new Map()))
  const known = earlier.get(needle)
  if (known) return known

  // The narrowest earlier search whose text is part of this one.
  let candidates: Int32Array | undefined
  for (const [text, places] of earlier) {
    if (needle.includes(text) && (!candidates || places.length < candidates.length)) candidates = places
  }
  const haystacks = haystacksOf(entries)
  const passes = (index: number) => {
    const haystack = haystacks[index]
    return haystack === null || haystack.includes(needle)
  }
  const places = new Int32Array(candidates ? candidates.length : entries.length)
  let count = 0
  const masks = listMasks.get(entries)
  const wanted = new Int32Array(2)
  if (masks) maskOf(needle, wanted, 0)
  const [low, high] = wanted
  // Whether an entry's text holds every letter and digit of the search (as far as the bits tell).
  const hasBits = (index: number) =>
    (masks![2 * index] & low) === low && (masks![2 * index + 1] & high) === high
  if (candidates && masks) {
    // The bits of the letters the earlier search lacked drop most of its entries without reading them.
    for (const index of candidates) if (hasBits(index) && passes(index)) places[count++] = index
  } else if (candidates) {
    for (const index of candidates) if (passes(index)) places[count++] = index
  } else if (masks) {
    // One letter or digit is found by its bit alone.
    const isBitEnough = needle.length === 1 && (low | high) !== 0
    for (let index = 0; index < entries.length; index++) {
      if (hasBits(index) && (isBitEnough || passes(index))) places[count++] = index
    }
  } else {
    for (let index = 0; index < entries.length; index++) if (passes(index)) places[count++] = index
  }
  const matches = places.slice(0, count)
  if (earlier.size >= MATCHES_KEPT) earlier.delete(earlier.keys().next().value!)
  earlier.set(needle, matches)
  return matches
}

/**
 * Makes the searched texts of `entries` a block at a time while the window is idle, so that the first
 * keystroke after a vault opens does not have to make them all. Returns a function that stops it.
 */
export function prepareSearch(entries: readonly RecordEntry[]): () => void {
  const BLOCK = 500
  const idle: (work: (hasTime: () => boolean) => void) => () => void =
    typeof requestIdleCallback === 'function'
      ? (work) => {
          const handle = requestIdleCallback((deadline) => work(() => deadline.timeRemaining() > 1), {
            timeout: 1000,
          })
          return () => cancelIdleCallback(handle)
        }
      : (work) => {
          const handle = setTimeout(() => {
            let blocks = 3
            work(() => blocks-- > 0)
          }, 0)
          return () => clearTimeout(handle)
        }
  let next = 0
  let cancel = () => {}
  let masks: Uint32Array | undefined
  let masked = 0
  const maskStep = (hasTime: () => boolean) => {
    if (listMasks.has(entries)) return
    const haystacks = haystacksOf(entries)
    masks ??= new Uint32Array(2 * entries.length)
    do {
      const end = Math.min(entries.length, masked + 4 * BLOCK)
      for (; masked < end; masked++) {
        const haystack = haystacks[masked]
        if (haystack !== null) maskOf(haystack, masks, 2 * masked)
        else masks.fill(0xffffffff, 2 * masked, 2 * masked + 2)
      }
    } while (masked < entries.length && hasTime())
    if (masked < entries.length) cancel = idle(maskStep)
    else listMasks.set(entries, masks)
  }
  const step = (hasTime: () => boolean) => {
    if (listHaystacks.has(entries)) {
      cancel = idle(maskStep)
      return
    }
    // Blocks of records while the window has nothing else to do, so that no frame waits for them; at
    // least one at each call, so that a window that is never idle still gets them made.
    do {
      const end = Math.min(entries.length, next + BLOCK)
      for (; next < end; next++) {
        const data = entries[next]?.data as Record<string, unknown> | undefined
        if (data) haystackOf(data)
      }
    } while (next < entries.length && hasTime())
    cancel = idle(next < entries.length ? step : maskStep)
  }
  cancel = idle(step)
  return () => cancel()
}
