// The geometry of the design-1 record list: the records with their date headers as one list of items,
// each item's offset and height in the scrolled content, and the range of items to draw for a scroll
// position. A header marks where the records of the last week or of the week before begin; it never moves
// a record. Only the headers' places are kept: every record is one item of fixed height, so an item's
// offset follows from its index and the headers before it, and a keystroke over 100,000 records makes no
// object per record.
import { clock } from '../../../vault/clock'
import { MS_PER_WEEK } from '../../../vault/constants'
import { listSourceOf } from '../../../vault/selectors/selectRecords'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'

export const ITEM_HEIGHT_RECORD = 45
export const ITEM_HEIGHT_HEADER = 30
/** Between two consecutive items; none after the last. */
export const ITEM_GAP = 5
/** Items drawn beyond each end of the visible range. */
export const OVERSCAN = 5
/** Used until the list area has been measured. */
export const INITIAL_VIEWPORT_HEIGHT = 600

export const LAST_7_DAYS = 'Last 7 days'
export const LAST_14_DAYS = 'Last 14 days'

export interface ListLayout {
  /** The drawn records (those with data), in order. */
  records: readonly VaultRecord[]
  /** The item index of each header, ascending. */
  headerItems: readonly number[]
  /** The label of each header, beside `headerItems`. */
  headerLabels: readonly string[]
  /** Records and headers. */
  count: number
  /** The height of the whole list. */
  total: number
}

/** One item to draw, at its offset in the scrolled content. */
export type PlacedItem = { index: number; top: number; height: number } & (
  { kind: 'header'; label: string } | { kind: 'record'; record: VaultRecord }
)

const isInLastWeek = (record: VaultRecord, now: number) => Number(record.updatedAt) >= now - MS_PER_WEEK

const isInWeekBefore = (record: VaultRecord, now: number) => {
  const updatedAt = Number(record.updatedAt)
  return updatedAt >= now - 2 * MS_PER_WEEK && updatedAt < now - MS_PER_WEEK
}

/** Headers before item `index`: the count of header items below it. */
function headersBelow(headerItems: readonly number[], index: number): number {
  let low = 0
  let high = headerItems.length
  while (low < high) {
    const middle = (low + high) >> 1
    if (headerItems[middle] < index) low = middle + 1
    else high = middle
  }
  return low
}

const RECORD_PITCH = ITEM_HEIGHT_RECORD + ITEM_GAP
const HEADER_PITCH = ITEM_HEIGHT_HEADER + ITEM_GAP

/** The offset of item `index`: the items above it, each with its gap. */
function offsetOf(layout: ListLayout, index: number): number {
  const headers = headersBelow(layout.headerItems, index)
  return (index - headers) * RECORD_PITCH + headers * HEADER_PITCH
}

const isHeader = (layout: ListLayout, index: number) =>
  layout.headerItems[headersBelow(layout.headerItems, index)] === index

const heightOf = (layout: ListLayout, index: number) =>
  isHeader(layout, index) ? ITEM_HEIGHT_HEADER : ITEM_HEIGHT_RECORD

// What the header before a record depends on, as bits.
const FAVORITE = 1
const LAST_WEEK = 2
const WEEK_BEFORE = 4
/** Not a trait a header depends on: the record has no data, and is not drawn. */
const NO_DATA = 8

function traitsOf(record: VaultRecord, now: number): number {
  return (
    (record.data ? 0 : NO_DATA) |
    (record.isFavorite === true ? FAVORITE : 0) |
    (isInLastWeek(record, now) ? LAST_WEEK : 0) |
    (isInWeekBefore(record, now) ? WEEK_BEFORE : 0)
  )
}

/**
 * The header label that stands right before a record, if any, from its traits and those of the record
 * before it (undefined for none).
 */
function headerOfTraits(traits: number, previous: number | undefined): string | null {
  if (traits & FAVORITE) return null
  const afterFavorite = previous === undefined || (previous & FAVORITE) !== 0
  if (traits & LAST_WEEK) return afterFavorite ? LAST_7_DAYS : null
  if (traits & WEEK_BEFORE) return afterFavorite || (previous! & LAST_WEEK) !== 0 ? LAST_14_DAYS : null
  return null
}

// The traits of each record of a store list (see `listSourceOf`), by its place there, and until when
// they hold: the first moment at which a record of it leaves the last week or the week before. Made at
// the first layout of a list from that store list, they let every search of it place its headers by
// reading numbers in order instead of the records themselves.
interface SourceTraits {
  traits: Uint8Array
  /** The earliest moment, after the one they were read at, at which a record's traits change. */
  until: number
  from: number
}
const sourceTraits = new WeakMap<readonly object[], SourceTraits>()

function traitsOfSource(source: readonly object[], now: number): SourceTraits {
  const kept = sourceTraits.get(source)
  if (kept && now >= kept.from && now < kept.until) return kept
  const traits = new Uint8Array(source.length)
  let until = Number.POSITIVE_INFINITY
  for (let index = 0; index < source.length; index++) {
    const record = source[index] as VaultRecord
    traits[index] = traitsOf(record, now)
    // A record leaves the last week a week after its change, and the week before a week after that
    // (a moment that is now already ends them: the next one differs).
    const updatedAt = Number(record.updatedAt)
    for (const leaves of [updatedAt + MS_PER_WEEK, updatedAt + 2 * MS_PER_WEEK])
      if (leaves >= now && leaves < until) until = leaves
  }
  const made = { traits, until, from: now }
  sourceTraits.set(source, made)
  return made
}

/** The records in order, each with its header before it; a record without data is left out. */
export function listLayout(
  records: readonly VaultRecord[],
  translate: (text: string) => string,
  now = clock.now(),
): ListLayout {
  // A list from the store reads its records' traits from its store list's, by their places there.
  const from = listSourceOf(records)
  const places = from?.places
  const sourced =
    from && (places ? places.length : from.source.length) === records.length
      ? traitsOfSource(from.source, now).traits
      : undefined
  const traitsAt = (position: number) =>
    sourced ? sourced[places ? places[position] : position] : traitsOf(records[position], now)
  // The records themselves, unless one has no data: then a copy without it.
  let drawn: VaultRecord[] | null = null
  const headerItems: number[] = []
  const headerLabels: string[] = []
  let previous: number | undefined
  for (let position = 0; position < records.length; position++) {
    const traits = traitsAt(position)
    const before = previous
    previous = traits
    // A record without data is not drawn, but it still is the neighbour of the next one.
    if (traits & NO_DATA) {
      drawn ??= records.slice(0, position)
      continue
    }
    const label = headerOfTraits(traits, before)
    if (label !== null) {
      headerItems.push((drawn ? drawn.length : position) + headerItems.length)
      headerLabels.push(translate(label))
    }
    drawn?.push(records[position])
  }
  const kept = drawn ?? records
  const count = kept.length + headerItems.length
  const layout = { records: kept, headerItems, headerLabels, count, total: 0 }
  if (count > 0) layout.total = offsetOf(layout, count - 1) + heightOf(layout, count - 1)
  return layout
}

/** The item at `index`, at its offset. */
export function placedItem(layout: ListLayout, index: number): PlacedItem {
  const headers = headersBelow(layout.headerItems, index)
  const top = (index - headers) * RECORD_PITCH + headers * HEADER_PITCH
  if (layout.headerItems[headers] === index)
    return { kind: 'header', label: layout.headerLabels[headers], index, top, height: ITEM_HEIGHT_HEADER }
  return { kind: 'record', record: layout.records[index - headers], index, top, height: ITEM_HEIGHT_RECORD }
}

/** The items from `start` to `end`, both included. */
export function placedItems(layout: ListLayout, start: number, end: number): PlacedItem[] {
  const items: PlacedItem[] = []
  for (let index = start; index <= end; index++) items.push(placedItem(layout, index))
  return items
}

/** The first and last index to draw (both included), or null for an empty list. */
export function visibleRange(
  layout: ListLayout,
  scrollTop: number,
  viewportHeight: number,
): { start: number; end: number } | null {
  const { count } = layout
  if (count === 0) return null
  // The lowest index whose bottom edge lies below the scroll offset, or the last index.
  let low = 0
  let high = count - 1
  let first = count - 1
  while (low <= high) {
    const middle = (low + high) >> 1
    if (offsetOf(layout, middle) + heightOf(layout, middle) > scrollTop) {
      first = middle
      high = middle - 1
    } else {
      low = middle + 1
    }
  }
  let last = first
  while (last + 1 < count && offsetOf(layout, last + 1) < scrollTop + viewportHeight) last++
  return { start: Math.max(0, first - OVERSCAN), end: Math.min(count - 1, last + OVERSCAN) }
}
