// Icons on the 16-unit grid. Lines are 1.33 units thick.
import type { IconDrawing } from './IconDrawing'
import type { Point } from './shapes'
import {
  arc,
  box,
  cut,
  disc,
  ellipsePath,
  folderOutline,
  folderPath,
  frame,
  line,
  lines,
  polygon,
  polygonPath,
  ring,
  solid,
  starPoints,
} from './shapes'

/**
 * The view box of every drawing below: left, top, width and height. Keep single blanks between the
 * numbers, since `createIcon` splits the string on them when a drawing asks for clipping.
 */
const G = '0 0 16 16'
/**
 * Not every line follows this value: `EditOutlined`, `Layers`, `StarBorder` and parts of
 * `SortByAlpha` pass 1.2 themselves. The plus cut into `CreateNewFolder` has its own 0.67, about
 * half of this, so a change here has to be carried over there by hand.
 */
const W = 1.33

/**
 * The callers give three points with the tip in the middle: [4, 6], [8, 10], [12, 6] runs down to
 * (8, 10) and up again, so it points down.
 */
const chevron = (points: Point[]) => lines(points, W)
/**
 * Walks the twelve corners of a plus centred on (cx, cy). `arm` reaches from the centre to the end
 * of a bar and `half` is half a bar's thickness, so `half` must stay below `arm`. With 9.5, 9, 2.5
 * and 0.67 the plus spans 7 to 12 across and 6.5 to 11.5 down, with bars 1.34 thick. The result is
 * path data and not a finished shape, because `cut` takes it as the hole.
 */
const plusHole = (cx: number, cy: number, arm: number, half: number) =>
  polygonPath([
    [cx - half, cy - arm],
    [cx + half, cy - arm],
    [cx + half, cy - half],
    [cx + arm, cy - half],
    [cx + arm, cy + half],
    [cx + half, cy + half],
    [cx + half, cy + arm],
    [cx - half, cy + arm],
    [cx - half, cy + half],
    [cx - arm, cy + half],
    [cx - arm, cy - half],
    [cx - half, cy - half],
  ])
/**
 * Kept as bare points because `Edit` fills them while `EditOutlined` draws lines along them. The
 * last point, (2, 14), is the writing tip.
 */
const pencilBody: Point[] = [
  [2, 11.5],
  [9.8, 3.7],
  [12.3, 6.2],
  [4.5, 14],
  [2, 14],
]
/**
 * Shared unchanged by both pencil icons. Its lower edge, (10.7, 2.8) to (13.2, 5.3), is the body's
 * upper edge moved by 0.9 right and 0.9 up, which leaves an even gap; move the two together.
 */
const pencilCap = polygon([
  [10.7, 2.8],
  [11.9, 1.6],
  [14.4, 4.1],
  [13.2, 5.3],
])
/**
 * One mark: a block with a slanting tail. The tail starts at 7.5 while the block ends at 8, and
 * this overlap keeps a seam from showing. It returns two shapes, so callers spread it; starting at
 * 2 and 9, the blocks cover 2 to 6.5 and 9 to 13.5.
 */
const quote = (x: number) => [
  box(x, 3.5, 4.5, 4.5, 1),
  polygon([
    [x + 2.5, 7.5],
    [x + 4.5, 7.5],
    [x + 3, 12.5],
    [x + 1, 12.5],
  ]),
]
/**
 * A bar from 2 to 14 across. The logo stacks four of them 2.2 apart, leaving gaps of 0.7; the last
 * starts at 13.8 and ends at 15.3, so a fifth would fall off the grid.
 */
const letterBars = (y: number) => box(2, y, 12, 1.5, 0.75)

/**
 * The icon component files look up their drawing here by key. The string index accepts any name,
 * so a misspelt key gets past the type and fails when `createIcon` reads `shapes` as the module
 * loads. All shapes are painted in the same colour, so a gap inside a filled area has to be cut
 * out, as in `CheckBox`, and cannot be painted on top. Some numbers depend on each other: in
 * `PersonAddAlt` the base line runs from 1.7 to 11.3, which is the arc's centre 6.5 minus and plus
 * its radius 4.8.
 */
export const drawings16: Record<string, IconDrawing> = {
  Add: {
    viewBox: G,
    shapes: [line(8, 3, 8, 13, W), line(3, 8, 13, 8, W)],
  },
  AssignmentInd: {
    viewBox: G,
    shapes: [
      frame(2.5, 2.5, 11, 12, W, 1.5),
      box(5.5, 1, 5, 3, 1),
      disc(8, 7, 1.7),
      solid('M4.8 12.5C4.8 10.8 6.3 10 8 10C9.7 10 11.2 10.8 11.2 12.5Z'),
    ],
  },
  CalendarToday: {
    viewBox: G,
    shapes: [
      frame(2, 3, 12, 11.5, W, 1.5),
      box(2, 3, 12, 3, 1.5),
      line(5, 1.5, 5, 3.5, W),
      line(11, 1.5, 11, 3.5, W),
      box(4.5, 8.5, 2.5, 2.5),
    ],
  },
  CheckBox: {
    viewBox: G,
    shapes: [
      cut(
        'M4 2H12A2 2 0 0 1 14 4V12A2 2 0 0 1 12 14H4A2 2 0 0 1 2 12V4A2 2 0 0 1 4 2Z',
        polygonPath([
          [4.2, 8.2],
          [5.2, 7.2],
          [7, 9],
          [10.8, 5.2],
          [11.8, 6.2],
          [7, 11],
        ]),
      ),
    ],
  },
  Close: {
    viewBox: G,
    shapes: [line(4, 4, 12, 12, W), line(12, 4, 4, 12, W)],
  },
  CopyAll: {
    viewBox: G,
    shapes: [
      frame(5, 1.5, 9, 10, W, 1.2),
      ...[5, 8, 11].map((y) => box(2, y, W, 1.8, 0.4)),
      ...[4.5, 7.5, 10.5].map((x) => box(x, 13.2, 1.8, W, 0.4)),
    ],
  },
  CreateNewFolder: {
    viewBox: G,
    shapes: [cut(folderPath(1.5, 2.5, 13, 11.5, 1.5), plusHole(9.5, 9, 2.5, 0.67))],
  },
  CreditCard: {
    viewBox: G,
    shapes: [frame(1.5, 3, 13, 10, W, 1.5), box(1.5, 5.5, 13, 2)],
  },
  DriveFileMoveOutlined: {
    viewBox: G,
    shapes: [
      folderOutline(1.5, 2.5, 13, 11.5, W),
      line(5, 9, 10, 9, W),
      chevron([
        [8.3, 7],
        [10.3, 9],
        [8.3, 11],
      ]),
    ],
  },
  Edit: {
    viewBox: G,
    shapes: [polygon(pencilBody), pencilCap],
  },
  EditOutlined: {
    viewBox: G,
    shapes: [lines(pencilBody, 1.2, true), pencilCap],
  },
  ExpandMore: {
    viewBox: G,
    shapes: [
      chevron([
        [4, 6],
        [8, 10],
        [12, 6],
      ]),
    ],
  },
  // ExpandMore turned a quarter to point right, drawn so rather than rotated by the page.
  ExpandRight: {
    viewBox: G,
    shapes: [
      chevron([
        [6, 4],
        [10, 8],
        [6, 12],
      ]),
    ],
  },
  Folder: {
    viewBox: G,
    shapes: [folderOutline(1.5, 2.5, 13, 11.5, W)],
  },
  FolderCopy: {
    viewBox: G,
    shapes: [
      folderOutline(3.5, 1.5, 11.5, 10, W),
      lines(
        [
          [1.2, 5],
          [1.2, 13.8],
          [12.5, 13.8],
        ],
        W,
      ),
    ],
  },
  FolderOpen: {
    viewBox: G,
    shapes: [folderOutline(1.5, 2.5, 13, 11.5, W, 1.8)],
  },
  FormatQuote: {
    viewBox: G,
    shapes: [...quote(2), ...quote(9)],
  },
  GridView: {
    viewBox: G,
    shapes: [
      frame(2, 2, 5, 5, W, 1),
      frame(9, 2, 5, 5, W, 1),
      frame(2, 9, 5, 5, W, 1),
      frame(9, 9, 5, 5, W, 1),
    ],
  },
  ImportExport: {
    viewBox: G,
    shapes: [
      line(5, 3, 5, 12, W),
      chevron([
        [2.5, 5.5],
        [5, 3],
        [7.5, 5.5],
      ]),
      line(11, 4, 11, 13, W),
      chevron([
        [8.5, 10.5],
        [11, 13],
        [13.5, 10.5],
      ]),
    ],
  },
  KeyboardTab: {
    viewBox: G,
    shapes: [
      line(1.5, 8, 11, 8, W),
      chevron([
        [7.5, 4.5],
        [11, 8],
        [7.5, 11.5],
      ]),
      line(14, 3, 14, 13, W),
    ],
  },
  KeyloftLogo: {
    viewBox: G,
    shapes: [
      box(5.5, 0.8, 5, 1.5, 0.75),
      box(3.8, 2.9, 2, 1.5, 0.75),
      box(10.2, 2.9, 2, 1.5, 0.75),
      box(3.5, 5, 2, 1.5, 0.75),
      box(10.5, 5, 2, 1.5, 0.75),
      letterBars(7.2),
      letterBars(9.4),
      letterBars(11.6),
      letterBars(13.8),
    ],
  },
  Layers: {
    viewBox: G,
    shapes: [
      lines(
        [
          [8, 1.8],
          [14.5, 6],
          [8, 10.2],
          [1.5, 6],
        ],
        1.2,
        true,
      ),
      lines(
        [
          [1.5, 9.8],
          [8, 14],
          [14.5, 9.8],
        ],
        1.2,
      ),
    ],
  },
  MenuOpen: {
    viewBox: G,
    shapes: [
      line(2, 4, 10, 4, W),
      line(2, 8, 8, 8, W),
      line(2, 12, 10, 12, W),
      chevron([
        [14, 5],
        [11, 8],
        [14, 11],
      ]),
    ],
  },
  Note: {
    viewBox: G,
    shapes: [
      lines(
        [
          [1.5, 3],
          [11, 3],
          [14.5, 6.5],
          [14.5, 13],
          [1.5, 13],
        ],
        W,
        true,
      ),
      lines(
        [
          [11, 3],
          [11, 6.5],
          [14.5, 6.5],
        ],
        W,
      ),
      line(4.5, 8.5, 9, 8.5, W),
      line(4.5, 10.8, 11.5, 10.8, W),
    ],
  },
  OpenInNew: {
    viewBox: G,
    shapes: [
      lines(
        [
          [7, 2.5],
          [2.5, 2.5],
          [2.5, 13.5],
          [13.5, 13.5],
          [13.5, 9],
        ],
        W,
      ),
      line(7.5, 8.5, 13.5, 2.5, W),
      lines(
        [
          [9.5, 2.5],
          [13.5, 2.5],
          [13.5, 6.5],
        ],
        W,
      ),
    ],
  },
  PersonAddAlt: {
    viewBox: G,
    shapes: [
      ring(6.5, 5, 2.5, W),
      arc(6.5, 14, 4.8, -90, 90, W),
      line(1.7, 14, 11.3, 14, W),
      line(13, 5, 13, 10, W),
      line(10.5, 7.5, 15.5, 7.5, W),
    ],
  },
  PublicOutlined: {
    viewBox: G,
    shapes: [
      ring(8, 8, 6.2, W),
      cut(ellipsePath(8, 8, 3.2, 6.2), ellipsePath(8, 8, 1.9, 6.2)),
      line(2, 8, 14, 8, W),
    ],
  },
  SortByAlpha: {
    viewBox: G,
    shapes: [
      lines(
        [
          [1.5, 7.5],
          [4, 1.5],
          [6.5, 7.5],
        ],
        1.2,
      ),
      line(2.5, 5.3, 5.5, 5.3, 1.2),
      lines(
        [
          [1.5, 9],
          [6.5, 9],
          [1.5, 14.5],
          [6.5, 14.5],
        ],
        1.2,
      ),
      line(11.5, 2, 11.5, 13, W),
      chevron([
        [9, 10.5],
        [11.5, 13],
        [14, 10.5],
      ]),
    ],
  },
  StarBorder: {
    viewBox: G,
    shapes: [lines(starPoints(8, 8.5, 6.6, 2.9), 1.2, true)],
  },
  WiFi: {
    viewBox: G,
    shapes: [
      disc(8, 13, 1.3),
      arc(8, 13.5, 4, -40, 40, W),
      arc(8, 13.5, 7.5, -40, 40, W),
      arc(8, 13.5, 11, -40, 40, W),
    ],
  },
}
