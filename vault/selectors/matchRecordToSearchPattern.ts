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

// The searched texts of a whole list side by side in one string, each followed by the separator, with
// where each one starts; made while the window is idle, after the bits (see `prepareSearch`). A hundred
// thousand strings of their own lie scattered over the window's memory, and reaching each one costs more
// than testing it: a keystroke that adds a letter compares it in the one string, read in order, and each
// text that must be searched again is searched as a part of that string, which lies beside the others.
interface JoinedTexts {
  text: string
  /** Where each entry's text starts in `text`; the entry after the last starts at its end. */
  starts: Int32Array
  /** 1 for an entry without data, which always passes. */
  passes: Uint8Array
  /** Each entry's text as a part of `text` (the parts read the one string), made in order. */
  parts: string[]
}
const listJoined = new WeakMap<readonly RecordEntry[], JoinedTexts>()

/**
 * The texts from `from` up to `to`, each followed by the separator, in one string: joined with an empty
 * text after the last, so that the result is one flat string (a concatenation would be a pair of strings,
 * read through slowly at each character).
 */
function joinedBlock(haystacks: readonly (string | null)[], from: number, to: number): string {
  const texts = haystacks.slice(from, to).map((haystack) => haystack ?? '')
  texts.push('')
  return texts.join(SEPARATOR)
}

/** The joined texts of a list whose texts `blocks` (each made by `joinedBlock`, in order) hold. */
function joinTexts(haystacks: readonly (string | null)[], blocks: string[]): JoinedTexts {
  const text = blocks.length === 1 ? blocks[0] : blocks.join('')
  const starts = new Int32Array(haystacks.length + 1)
  const passes = new Uint8Array(haystacks.length)
  const parts = new Array<string>(haystacks.length)
  let length = 0
  for (let index = 0; index < haystacks.length; index++) {
    const haystack = haystacks[index]
    if (haystack === null) passes[index] = 1
    starts[index] = length
    parts[index] = text.slice(length, length + (haystack?.length ?? 0))
    length += (haystack?.length ?? 0) + SEPARATOR.length
  }
  starts[haystacks.length] = length
  return { text, starts, passes, parts }
}

/** The places of the entries that a search keeps; null when it keeps every entry. */
export type SearchMatches = Int32Array | null

/**
 * What a search of a list kept: the places of its entries, and where its text first stands in each one's
 * searched text (-1 for an entry without data, which always passes). `at` is absent when the entries
 * were found by their letters' bits alone, without reading their texts.
 */
interface KeptSearch {
  places: Int32Array
  at?: Int32Array
}

// What the last searches of a list kept, by their lower-cased text. Whatever contains a longer text also
// contains each part of it, so a search that extends an earlier one (as every keystroke of typing does)
// looks only at what that one kept: over a large vault, only the first keystrokes read every record.
// Where the earlier text first stood tells where the longer one can first stand: a keystroke that adds a
// letter then compares that one letter in most texts instead of searching them again.
const MATCHES_KEPT = 16
const listMatches = new WeakMap<readonly RecordEntry[], Map<string, KeptSearch>>()

/** The narrowest earlier search of the list whose text is part of `needle`. */
function narrowestWithin(earlier: Map<string, KeptSearch>, needle: string): [string, KeptSearch] | undefined {
  let narrowest: [string, KeptSearch] | undefined
  for (const [text, kept] of earlier) {
    if (!needle.includes(text)) continue
    if (!narrowest || kept.places.length < narrowest[1].places.length) narrowest = [text, kept]
  }
  return narrowest
}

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
  if (known) return known.places

  const kept = searchAnew(entries, needle, narrowestWithin(earlier, needle))
  if (earlier.size >= MATCHES_KEPT) earlier.delete(earlier.keys().next().value!)
  earlier.set(needle, kept)
  return kept.places
}

/** The search for `needle` (lower-cased), over the entries an earlier search `base` kept, or over all. */
function searchAnew(
  entries: readonly RecordEntry[],
  needle: string,
  base: [string, KeptSearch] | undefined,
): KeptSearch {
  const haystacks = haystacksOf(entries)
  const joined = listJoined.get(entries)
  const masks = listMasks.get(entries)
  const wanted = new Int32Array(2)
  if (masks) maskOf(needle, wanted, 0)
  const [low, high] = wanted
  // Whether an entry's text holds every letter and digit of the search (as far as the bits tell).
  const hasBits = (index: number) =>
    masks === undefined || ((masks[2 * index] & low) === low && (masks[2 * index + 1] & high) === high)

  const search = joined ? searchJoined.bind(null, joined) : searchPlaces.bind(null, haystacks)

  if (!base) {
    // One letter or digit is found by its bit alone.
    if (masks && needle.length === 1 && (low | high) !== 0) {
      const places = new Int32Array(entries.length)
      let count = 0
      for (let index = 0; index < entries.length; index++) if (hasBits(index)) places[count++] = index
      return { places: places.slice(0, count) }
    }
    return search(needle, entries.length, (k) => k, undefined, 0, hasBits)
  }
  const [text, { places: candidates, at: earlierAt }] = base
  // Where the needle can first stand in a text whose first `text` stands at `p`: its own first `text`
  // lies `shift` into it, and cannot stand before that one.
  const shift = needle.indexOf(text)
  return search(
    needle,
    candidates.length,
    (k) => candidates[k],
    earlierAt,
    shift === 0 ? text.length : -1,
    hasBits,
    shift,
  )
}

/**
 * The entries among `count` candidates (the `placeOf(k)`th entries) whose searched text holds `needle`,
 * with where it first stands. `earlierAt` tells where an earlier text, `shift` characters into the needle,
 * first stood in each; when that text begins the needle (`known` is its length), the characters after it
 * are compared in place first.
 */
function searchPlaces(
  haystacks: readonly (string | null)[],
  needle: string,
  count: number,
  placeOf: (k: number) => number,
  earlierAt: Int32Array | undefined,
  known: number,
  hasBits: (index: number) => boolean,
  shift = 0,
): KeptSearch {
  const places = new Int32Array(count)
  const at = new Int32Array(count)
  let found = 0
  for (let k = 0; k < count; k++) {
    const index = placeOf(k)
    const haystack = haystacks[index]
    if (haystack === null) {
      places[found] = index
      at[found++] = -1
      continue
    }
    let from = 0
    if (earlierAt !== undefined) {
      const earlier = earlierAt[k]
      if (known >= 0) {
        let same = known
        while (same < needle.length && haystack.charCodeAt(earlier + same) === needle.charCodeAt(same)) same++
        if (same === needle.length) {
          places[found] = index
          at[found++] = earlier
          continue
        }
        from = earlier + 1
      } else from = Math.max(0, earlier - shift)
    }
    if (!hasBits(index)) continue
    const position = haystack.indexOf(needle, from)
    if (position >= 0) {
      places[found] = index
      at[found++] = position
    }
  }
  return { places: places.slice(0, found), at: at.slice(0, found) }
}

/**
 * `searchPlaces` reading the list's joined texts, in order, where a needle that adds letters to an earlier
 * one is compared in place; a text is searched on its own only where the comparison fails (its own
 * search stops at its end, where a search of the joined texts would run on through all those after it).
 */
function searchJoined(
  { text, starts, passes, parts }: JoinedTexts,
  needle: string,
  count: number,
  placeOf: (k: number) => number,
  earlierAt: Int32Array | undefined,
  known: number,
  hasBits: (index: number) => boolean,
  shift = 0,
): KeptSearch {
  const places = new Int32Array(count)
  const at = new Int32Array(count)
  let found = 0
  for (let k = 0; k < count; k++) {
    const index = placeOf(k)
    if (passes[index] === 1) {
      places[found] = index
      at[found++] = -1
      continue
    }
    const start = starts[index]
    // The text ends at its separator, which no needle holds: no match runs past it.
    const end = starts[index + 1] - SEPARATOR.length
    let from = start
    if (earlierAt !== undefined) {
      const earlier = start + earlierAt[k]
      if (known >= 0) {
        let same = known
        while (same < needle.length && text.charCodeAt(earlier + same) === needle.charCodeAt(same)) same++
        if (same === needle.length) {
          places[found] = index
          at[found++] = earlierAt[k]
          continue
        }
        from = earlier + 1
      } else from = Math.max(start, earlier - shift)
    }
    if (from + needle.length > end || !hasBits(index)) continue
    const position = parts[index].indexOf(needle, from - start)
    if (position >= 0) {
      places[found] = index
      at[found++] = position
    }
  }
  return { places: places.slice(0, found), at: at.slice(0, found) }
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
    if (listMasks.has(entries)) {
      cancel = idle(joinStep)
      return
    }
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
    else {
      listMasks.set(entries, masks)
      cancel = idle(joinStep)
    }
  }
  // The joined texts are made a block of texts at a time, and put together at the end.
  const blocks: string[] = []
  let joined = 0
  const joinStep = (hasTime: () => boolean) => {
    if (listJoined.has(entries)) return
    const haystacks = haystacksOf(entries)
    do {
      const end = Math.min(entries.length, joined + 4 * BLOCK)
      blocks.push(joinedBlock(haystacks, joined, end))
      joined = end
    } while (joined < entries.length && hasTime())
    if (joined < entries.length) cancel = idle(joinStep)
    else listJoined.set(entries, joinTexts(haystacks, blocks))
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
