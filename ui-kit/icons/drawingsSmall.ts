// Icons on the 14- and 12-unit grids, and the shield of the strength badge on its offset 10 × 11 grid.
import type { IconDrawing } from './IconDrawing'
import { circlePath, cut, disc, lines, polygon, polygonPath, rectPath, ring, box, starPoints } from './shapes'

/**
 * Thicknesses don't compare directly between grids: drawn at the same size, the 1.5 of Check looks
 * as heavy as about 2.6 on the 24-unit grid.
 */
const G14 = '0 0 14 14'
/**
 * A thickness of 1 here, as in DoneAll, matches 2 on the 24-unit grid.
 */
const G12 = '0 0 12 12'

/**
 * This table is spread last in iconDrawings, so a name repeated here would replace the entry of
 * another table. GppMaybe writes its own viewBox, which starts at (1, 0.5): its shield spans x 1.4
 * to 10.6, leaving 0.4 free on either side.
 */
export const drawingsSmall: Record<string, IconDrawing> = {
  Check: {
    viewBox: G14,
    shapes: [
      lines(
        [
          [2, 7.3],
          [5.3, 10.5],
          [12, 3.8],
        ],
        1.5,
      ),
    ],
  },
  InfoOutlined: {
    viewBox: G14,
    shapes: [ring(7, 7, 5.8, 1.2), box(6.4, 6, 1.2, 4.5, 0.6), disc(7, 4.2, 0.8)],
  },
  StarFilled: {
    viewBox: G14,
    shapes: [polygon(starPoints(7, 7.4, 6.4, 2.7))],
  },
  DoneAll: {
    viewBox: G12,
    shapes: [
      lines(
        [
          [0.8, 6.2],
          [3.3, 8.7],
          [8.2, 3.5],
        ],
        1,
      ),
      lines(
        [
          [5.9, 8.5],
          [6.1, 8.7],
          [11.2, 3.5],
        ],
        1,
      ),
    ],
  },
  VerifiedUser: {
    viewBox: G12,
    shapes: [
      cut(
        'M6 0.5L10.5 2.3V5.5C10.5 8.4 8.6 10.8 6 11.5C3.4 10.8 1.5 8.4 1.5 5.5V2.3Z',
        polygonPath([
          [3.4, 5.9],
          [4.1, 5.2],
          [5.2, 6.3],
          [7.9, 3.6],
          [8.6, 4.3],
          [5.2, 7.7],
        ]),
      ),
    ],
  },
  GppMaybe: {
    viewBox: '1 0.5 10 11',
    shapes: [
      cut(
        'M6 0.9L10.6 2.6V5.9C10.6 8.7 8.6 10.9 6 11.3C3.4 10.9 1.4 8.7 1.4 5.9V2.6Z',
        rectPath(5.4, 3.1, 1.2, 4.4, 0.6),
        circlePath(6, 9, 0.7),
      ),
    ],
  },
}
