// Icons on the 20-unit grid. Lines are 1.6 units thick.
import type { IconDrawing } from './IconDrawing'
import { disc, line, lines, starPoints } from './shapes'

/**
 * Shared viewBox of the entries below. Coordinates run from 0 to 20 with y growing downward, so
 * the first point of the Download shaft, at y 3, is its upper end.
 */
const G = '0 0 20 20'
/**
 * Half the thickness falls on each side of a path, so the tray's left wall at x 3 covers 2.2 to
 * 3.8.
 */
const W = 1.6

/**
 * One object used by both ImportOutlined and Share, so moving a point changes both icons. The
 * points go down, across and up, which leaves the top open for the arrow.
 */
const tray = lines(
  [
    [3, 12],
    [3, 17],
    [17, 17],
    [17, 12],
  ],
  W,
)

/**
 * Names must stay unique across the tables, because iconDrawings spreads them into one object. The
 * StarOutlined centre sits at y 10.6 because its points reach 8.2 up but only about 6.6 down.
 */
export const drawings20: Record<string, IconDrawing> = {
  ArrowBackOutined: {
    viewBox: G,
    shapes: [
      line(4, 10, 16, 10, W),
      lines(
        [
          [9, 5],
          [4, 10],
          [9, 15],
        ],
        W,
      ),
    ],
  },
  Checklist: {
    viewBox: G,
    shapes: [
      lines(
        [
          [2, 5],
          [3.8, 6.8],
          [7, 3.5],
        ],
        W,
      ),
      lines(
        [
          [2, 13],
          [3.8, 14.8],
          [7, 11.5],
        ],
        W,
      ),
      line(10, 5.5, 18, 5.5, W),
      line(10, 13.5, 18, 13.5, W),
    ],
  },
  Download: {
    viewBox: G,
    shapes: [
      line(10, 3, 10, 13, W),
      lines(
        [
          [6, 9.5],
          [10, 13.5],
          [14, 9.5],
        ],
        W,
      ),
      line(4, 17, 16, 17, W),
    ],
  },
  FilterList: {
    viewBox: G,
    shapes: [line(3, 5, 17, 5, W), line(5.5, 10, 14.5, 10, W), line(8, 15, 12, 15, W)],
  },
  ImportOutlined: {
    viewBox: G,
    shapes: [
      tray,
      line(10, 2.5, 10, 12.5, W),
      lines(
        [
          [6.5, 9],
          [10, 12.5],
          [13.5, 9],
        ],
        W,
      ),
    ],
  },
  MoreVert: {
    viewBox: G,
    shapes: [disc(10, 4.5, 1.7), disc(10, 10, 1.7), disc(10, 15.5, 1.7)],
  },
  Share: {
    viewBox: G,
    shapes: [
      tray,
      line(10, 3, 10, 13, W),
      lines(
        [
          [6.5, 6.5],
          [10, 3],
          [13.5, 6.5],
        ],
        W,
      ),
    ],
  },
  StarOutlined: {
    viewBox: G,
    shapes: [lines(starPoints(10, 10.6, 8.2, 3.6), 1.5, true)],
  },
  SwapVert: {
    viewBox: G,
    shapes: [
      line(6.5, 4, 6.5, 15, W),
      lines(
        [
          [3.5, 7],
          [6.5, 4],
          [9.5, 7],
        ],
        W,
      ),
      line(13.5, 5, 13.5, 16, W),
      lines(
        [
          [10.5, 13],
          [13.5, 16],
          [16.5, 13],
        ],
        W,
      ),
    ],
  },
}
