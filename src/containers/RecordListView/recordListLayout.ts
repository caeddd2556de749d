// The geometry of the sectioned record list: where each section's rows begin in the scrolled content,
// and which of its rows lie within reach of the view. Headings, rows and dividers have fixed heights, so
// the whole list's layout is known without drawing it, and only the rows near the view are drawn.
import { LIST_INSET, ROW_GAP, ROW_HEIGHT, SECTION_HEADER_HEIGHT } from './recordListStyles'

/** From the top of one row to the top of the next. */
export const ROW_PITCH = ROW_HEIGHT + ROW_GAP
/** A divider: the 1 px line and 8 px above and below. */
export const DIVIDER_SPACE = 17
/** Drawn beyond each end of the view, so that a quick scroll finds rows already there. */
export const OVERSCAN_PX = 600
/**
 * A list of at most this many rows is drawn whole, so that the page's find reaches all of it; few
 * enough that a search narrowing a long list to them draws no more rows at once than a screenful or two.
 */
export const WHOLE_LIST_ROWS = 60
/** Used until the list has been measured. */
export const INITIAL_VIEWPORT_HEIGHT = 600

/** The height of `count` rows. */
export const rowsHeight = (count: number) => (count === 0 ? 0 : count * ROW_PITCH - ROW_GAP)

export interface RowRange {
  /** The first row to draw. */
  start: number
  /** One past the last row to draw. */
  end: number
}

/**
 * The top of each section's rows in the scroll area's content (the list's inset included), given each
 * section's drawn row count (0 when folded).
 */
export function sectionRowTops(rowCounts: readonly number[]): number[] {
  const tops: number[] = []
  let next = LIST_INSET
  rowCounts.forEach((count, index) => {
    next += SECTION_HEADER_HEIGHT
    tops.push(next)
    next += rowsHeight(count)
    if (index < rowCounts.length - 1) next += DIVIDER_SPACE
  })
  return tops
}

/** The rows of a section, whose rows begin at `top`, that lie within `overscan` px of the view. */
export function rowRange(
  top: number,
  count: number,
  scrollTop: number,
  viewportHeight: number,
  overscan = OVERSCAN_PX,
): RowRange {
  const from = scrollTop - overscan - top
  const to = scrollTop + viewportHeight + overscan - top
  const start = Math.min(count, Math.max(0, Math.floor(from / ROW_PITCH)))
  const end = Math.min(count, Math.max(0, Math.ceil(to / ROW_PITCH)))
  return { start, end: Math.max(start, end) }
}
