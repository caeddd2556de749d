// The geometry of the design-1 record list: the records with their date headers as one flat list, each
// item's height and offset in the scrolled content, and the range of items to draw for a scroll position.
// A header marks where the records of the last week or of the week before begin; it never moves a record.
import { clock } from '../../../vault/clock'
import { MS_PER_WEEK } from '../../../vault/constants'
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

export type FlatItem =
  { kind: 'header'; label: string; index: number } | { kind: 'record'; record: VaultRecord; index: number }

export interface ListLayout {
  offsets: number[]
  heights: number[]
  total: number
}

const isInLastWeek = (record: VaultRecord, now: number) => Number(record.updatedAt) >= now - MS_PER_WEEK

const isInWeekBefore = (record: VaultRecord, now: number) => {
  const updatedAt = Number(record.updatedAt)
  return updatedAt >= now - 2 * MS_PER_WEEK && updatedAt < now - MS_PER_WEEK
}

/** The header label that stands right before the record at `index`, if any. */
export function headerBefore(records: readonly VaultRecord[], index: number, now: number): string | null {
  const record = records[index]
  if (record.isFavorite === true) return null
  const previous = index > 0 ? records[index - 1] : undefined
  const afterFavorite = previous === undefined || previous.isFavorite === true
  if (isInLastWeek(record, now)) return afterFavorite ? LAST_7_DAYS : null
  if (isInWeekBefore(record, now)) return afterFavorite || isInLastWeek(previous!, now) ? LAST_14_DAYS : null
  return null
}

/** The records in order, each with its header before it; a record without data is left out. */
export function buildFlatList(
  records: readonly VaultRecord[],
  translate: (text: string) => string,
  now = clock.now(),
): FlatItem[] {
  const items: FlatItem[] = []
  records.forEach((record, position) => {
    // A record without data is not drawn, but it still is the neighbour of the next one.
    if (!record.data) return
    const label = headerBefore(records, position, now)
    if (label !== null) items.push({ kind: 'header', label: translate(label), index: items.length })
    items.push({ kind: 'record', record, index: items.length })
  })
  return items
}

export function layoutOf(items: readonly FlatItem[]): ListLayout {
  const heights = items.map((item) => (item.kind === 'header' ? ITEM_HEIGHT_HEADER : ITEM_HEIGHT_RECORD))
  const offsets: number[] = []
  let next = 0
  for (const height of heights) {
    offsets.push(next)
    next += height + ITEM_GAP
  }
  const last = heights.length - 1
  return { offsets, heights, total: last < 0 ? 0 : offsets[last] + heights[last] }
}

/** The first and last index to draw (both included), or null for an empty list. */
export function visibleRange(
  { offsets, heights }: ListLayout,
  scrollTop: number,
  viewportHeight: number,
): { start: number; end: number } | null {
  const count = offsets.length
  if (count === 0) return null
  // The lowest index whose bottom edge lies below the scroll offset, or the last index.
  let low = 0
  let high = count - 1
  let first = count - 1
  while (low <= high) {
    const middle = (low + high) >> 1
    if (offsets[middle] + heights[middle] > scrollTop) {
      first = middle
      high = middle - 1
    } else {
      low = middle + 1
    }
  }
  let last = first
  while (last + 1 < count && offsets[last + 1] < scrollTop + viewportHeight) last++
  return { start: Math.max(0, first - OVERSCAN), end: Math.min(count - 1, last + OVERSCAN) }
}
