/*
 * Checks where each section's rows begin and which rows `rowRange` picks for a scroll position,
 * with expected numbers worked out from the list's fixed sizes. `end` is one past the last row, so
 * equal bounds mean nothing is drawn.
 */
import { describe, expect, test } from 'vitest'
import { OVERSCAN_PX, ROW_PITCH, rowRange, sectionRowTops } from './recordListLayout'

describe('section places', () => {
  test.each([
    ['one section', [3], [12 + 36]],
    // Inset, heading, three rows (3 × 51 − 1), divider (17), heading.
    ['a section of three rows, then one', [3, 1], [48, 48 + 152 + 17 + 36]],
    ['a folded section keeps its heading and divider', [0, 5], [48, 48 + 17 + 36]],
  ])('%s', (_, counts, tops) => {
    expect(sectionRowTops(counts)).toEqual(tops)
  })
})

describe('rows near the view', () => {
  const view = 500
  test.each([
    [
      'at the top: the rows in view and those within reach below',
      0,
      0,
      10_000,
      0,
      Math.ceil((view + OVERSCAN_PX) / ROW_PITCH),
    ],
    ['a section far below the view draws nothing', 100_000, 0, 50, 0, 0],
    ['a section far above the view draws nothing', 0, 1_000_000, 50, 50, 50],
    [
      'scrolled to row 1000: from before it to after the view',
      0,
      1000 * ROW_PITCH,
      10_000,
      1000 - Math.floor(OVERSCAN_PX / ROW_PITCH) - 1,
      1000 + Math.ceil((view + OVERSCAN_PX) / ROW_PITCH),
    ],
    [
      'the last rows of a section, and no further',
      0,
      9990 * ROW_PITCH,
      10_000,
      9990 - Math.floor(OVERSCAN_PX / ROW_PITCH) - 1,
      10_000,
    ],
  ])('%s', (_, top, scrollTop, count, start, end) => {
    // With a pitch of 51 and a reach of 600 px, scrolling to row 1000 starts at 50,400 / 51,
    // rounded down to 988, and ends at 52,100 / 51, rounded up to 1022, so a row partly within
    // reach is included.
    expect(rowRange(top, count, scrollTop, view)).toEqual({ start, end })
  })

  test.each([
    ['at the top', 0, 0, 10_000, 0, Math.ceil(view / ROW_PITCH)],
    // Row 1000 begins exactly at the top of the view.
    ['scrolled to row 1000', 0, 1000 * ROW_PITCH, 10_000, 1000, 1000 + Math.ceil(view / ROW_PITCH)],
    ['a section whose rows begin below the view', view + 1, 0, 50, 0, 0],
    ['the view over the first rows of a section below', 300, 0, 50, 0, Math.ceil((view - 300) / ROW_PITCH)],
  ])('without reach beyond the view, %s: only the rows in it', (_, top, scrollTop, count, start, end) => {
    // The last 0 replaces the default reach. With rows beginning at 300 in a 500 px view, 200 / 51
    // rounds up to 4, so rows 0 to 3 are drawn.
    expect(rowRange(top, count, scrollTop, view, 0)).toEqual({ start, end })
  })
})
