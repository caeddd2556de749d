// Icons on the 24-unit grid. Lines are 2 units thick.
// One long table on purpose (past the usual file length): every drawing of this grid sits beside the
// others and the grid's shared parts (the constants and pieces just below), so sizes and line weights
// can be compared at a glance; each entry is a few lines of plain data, and each icon component picks its
// drawing out of the table by name.
import type { IconDrawing } from './IconDrawing'
import {
  arc,
  arcArrowHeadPath,
  arcPath,
  box,
  circlePath,
  cut,
  disc,
  faint,
  frame,
  gearPath,
  line,
  lines,
  polygon,
  polygonPath,
  rectPath,
  ring,
  solid,
} from './shapes'

/**
 * The shapes have to fit 0 to 24 on both axes, including the half thickness and the rounded ends
 * that lines add around their points.
 */
const G = '0 0 24 24'
/**
 * A line grows by 1 unit on every side of its path: the lid of TrashOutlined, from x 3 to 21 at y
 * 6, covers x 2 to 22 and y 5 to 7. Finer details pass their own thickness, such as 1.8 or 1.6.
 */
const W = 2

/**
 * Symmetric about x 12, from the tip at y 1 to the point at y 23. SecurityFilled and
 * TwoFactorAuthenticationOutlined both cut shieldInner out of it, so an edit here alters the rim
 * of both icons.
 */
const shieldOuter = 'M12 1L21 5V11C21 16.5 17.2 21.3 12 23C6.8 21.3 3 16.5 3 11V5Z'
/**
 * Spans x 5 to 19 where the outer shield spans 3 to 21, which leaves a rim of about 2 units.
 * SecurityFilled fills two opposite quarters of this opening with paths that repeat its points (12
 * 3.2, 5 6.3 and 12 20.9), so those paths have to move along with this one.
 */
const shieldInner = 'M12 3.2L19 6.3V11C19 15.4 16.1 19.3 12 20.9C7.9 19.3 5 15.4 5 11V6.3Z'
/**
 * Kept as a path string, not a shape, because UploadFileFilled hands it to cut as the outer
 * outline. The slanted edge from (14, 2) to (20, 8) is the folded corner. InsertDriveFileOutlined
 * lists the same five points again for its outline, so a change of the page form has to be made in
 * both places.
 */
const sheet = polygonPath([
  [5, 2],
  [14, 2],
  [20, 8],
  [20, 22],
  [5, 22],
])
/**
 * Runs from corner to corner at x 1 and 23 and from y 4.5 to 19.5. EyeFilled cuts a circle of
 * radius 4.5 out of it and puts a disc of radius 2.8 back in the middle, so a clear ring 1.7 wide
 * remains between the two.
 */
const almond = 'M1 12C4 6 8 4.5 12 4.5C16 4.5 20 6 23 12C20 18 16 19.5 12 19.5C8 19.5 4 18 1 12Z'
/**
 * Lies 2 units inside the almond at top and bottom and 2.3 at the corners. It has to stay within
 * the almond: under the even-odd rule, a part reaching outside would be painted instead of cut
 * away.
 */
const almondInner =
  'M3.3 12C5.8 7.6 8.8 6.5 12 6.5C15.2 6.5 18.2 7.6 20.7 12C18.2 16.4 15.2 17.5 12 17.5C8.8 17.5 5.8 16.4 3.3 12Z'
/**
 * Joins a bar 2 wide with fully rounded ends and a dot of radius 1.25 into one path string, meant
 * as a hole for cut. The dot's centre lies 2.5 below the bar, so the gap is 1.25. With (12, 6.5,
 * 13.5) the bar covers y 6.5 to 13.5 and the dot 14.75 to 17.25. Bar and dot must not overlap,
 * since even-odd would fill the overlap again.
 */
const exclamation = (cx: number, top: number, bottom: number) =>
  rectPath(cx - 1, top, 2, bottom - top, 1) + circlePath(cx, bottom + 2.5, 1.25)
/**
 * The arc runs from 9 o'clock over the top to 3 o'clock, and the legs start at its two ends, x 7
 * and 17. They go down to y 10.5, half a unit past the top edge of the lock body at y 10, so no
 * gap shows. It is an array, which the two lock entries spread into their shapes.
 */
const shackle = [line(7, 10.5, 7, 7, W), arc(12, 7, 5, -90, 90, W), line(17, 7, 17, 10.5, W)]
/**
 * The opening inside is 12 by 7, starting at (6, 6). Its corners are square, because frame reduces
 * the inner radius to max(1.5 - 2, 0) = 0. Both laptop icons share this object and add only their
 * own base.
 */
const laptopScreen = frame(4, 4, 16, 11, W, 1.5)
/**
 * The 8 by 8 frame with 2-unit walls leaves a 4 by 4 opening, and the 3 by 3 box at offset 2.5
 * sits centred in it with 0.5 clear on each side. For finder(3, 3) the opening is 5 to 9 and the
 * box 5.5 to 8.5. The callers spread the returned pair.
 */
const finder = (x: number, y: number) => [frame(x, y, 8, 8, W), box(x + 2.5, y + 2.5, 3, 3)]
/**
 * The shaft ends 8 degrees before a1 and the base of the head sits 10 degrees before it, so the
 * shaft's rounded end is hidden under the head. For -60 to 110 the shaft runs from -60 to 102 and
 * the head starts at 100. The head points along the tangent, so at radius 7.5 its tip lands about
 * 12 degrees past a1. The angles must rise from a0 to a1 by more than 8, because the arc is drawn
 * clockwise.
 */
const syncArrow = (cx: number, cy: number, r: number, a0: number, a1: number) => [
  arc(cx, cy, r, a0, a1 - 8, W),
  solid(arcArrowHeadPath(cx, cy, r, a1 - 10, 3)),
]

/**
 * Separate shapes may overlap freely, as the ContentPaste clip does with its frame, but holes
 * within one cut must lie inside the outline and apart from each other, or even-odd paints the
 * overlap. Faint parts repeat the opening of the frame around them: in Devices, frame(17, 8, 6,
 * 12, 1.6) leaves 2.8 by 8.8 at (18.6, 9.6), exactly the faint rectangle. Resizing such a frame
 * means recomputing that rectangle.
 */
export const drawings24: Record<string, IconDrawing> = {
  AccountCircleFilled: {
    viewBox: G,
    shapes: [
      cut(
        circlePath(12, 12, 10),
        circlePath(12, 9.5, 3.3),
        'M6.3 17.6C7.5 15.3 9.6 14.2 12 14.2C14.4 14.2 16.5 15.3 17.7 17.6C16.3 19.1 14.3 20 12 20C9.7 20 7.7 19.1 6.3 17.6Z',
      ),
    ],
  },
  AccountCircleOutlined: {
    viewBox: G,
    shapes: [ring(12, 12, 9, W), ring(12, 9.5, 2.8, 1.8), arc(12, 21, 6, -52, 52, W)],
  },
  BugReportFilled: {
    viewBox: G,
    shapes: [
      cut(rectPath(7.5, 8, 9, 13, 4.5), rectPath(10, 12, 4, 1.6), rectPath(10, 15.5, 4, 1.6)),
      box(9, 4.5, 6, 4.5, 2.2),
      line(9, 2.5, 10.3, 4.8, 1.6),
      line(15, 2.5, 13.7, 4.8, 1.6),
      line(3.5, 10, 7.5, 11.5, 1.8),
      line(3.5, 15, 7.5, 15, 1.8),
      line(3.5, 20, 7.5, 18.5, 1.8),
      line(20.5, 10, 16.5, 11.5, 1.8),
      line(20.5, 15, 16.5, 15, 1.8),
      line(20.5, 20, 16.5, 18.5, 1.8),
    ],
  },
  ContentCopy: {
    viewBox: G,
    shapes: [
      frame(8, 6, 12, 16, W, 2),
      lines(
        [
          [4, 17],
          [4, 3],
          [15, 3],
        ],
        W,
      ),
    ],
  },
  ContentPaste: {
    viewBox: G,
    shapes: [frame(4, 4, 16, 18, W, 2), box(8, 2, 8, 4.5, 1.5)],
  },
  Devices: {
    viewBox: G,
    shapes: [
      frame(1, 4, 15, 11, W, 1),
      box(7, 14, 3, 3),
      box(4.5, 17, 8, 2, 1),
      frame(17, 8, 6, 12, 1.6, 1.2),
      faint(rectPath(18.6, 9.6, 2.8, 8.8)),
    ],
  },
  ErrorFilled: {
    viewBox: G,
    shapes: [cut(circlePath(12, 12, 10), exclamation(12, 6.5, 13.5))],
  },
  Extension: {
    viewBox: G,
    shapes: [box(3, 7, 14, 14, 1.5), disc(10, 5.5, 2.8), disc(18.5, 14, 2.8)],
  },
  EyeFilled: {
    viewBox: G,
    shapes: [cut(almond, circlePath(12, 12, 4.5)), disc(12, 12, 2.8)],
  },
  EyeOutlined: {
    viewBox: G,
    shapes: [cut(almond, almondInner), ring(12, 12, 3, W)],
  },
  HubFilled: {
    viewBox: G,
    clip: true,
    shapes: [
      disc(12, 12, 3.5),
      ...[0, 72, 144, 216, 288].flatMap((a) => {
        // The five angles are 72 degrees apart and count clockwise from 12 o'clock, as in
        // shapes.ts, but Math.sin and Math.cos need radians.
        const rad = (a * Math.PI) / 180
        // Sine gives x because the angle starts at the top, not at the right: 0 stays at x 12 and
        // 72 goes to about 20.08.
        const x = 12 + 8.5 * Math.sin(rad)
        // Subtracted because y grows downward: angle 0 gives 3.5, above the hub. Adding would turn
        // the figure upside down.
        const y = 12 - 8.5 * Math.cos(rad)
        // The spoke starts at the hub's centre and ends at the outer disc's centre, so both its
        // ends are covered. flatMap flattens these pairs, which gives ten shapes after the hub.
        // The outer discs reach 8.5 + 2.5 = 11 from the centre, inside the 24-unit square.
        return [line(12, 12, x, y, 1.6), disc(x, y, 2.5)]
      }),
    ],
  },
  InfoFilled: {
    viewBox: G,
    shapes: [cut(circlePath(12, 12, 10), rectPath(11, 10.5, 2, 7, 1), circlePath(12, 7.5, 1.25))],
  },
  InsertDriveFileOutlined: {
    viewBox: G,
    shapes: [
      lines(
        [
          [5, 2],
          [14, 2],
          [20, 8],
          [20, 22],
          [5, 22],
        ],
        W,
        true,
      ),
      lines(
        [
          [14, 2],
          [14, 8],
          [20, 8],
        ],
        W,
      ),
    ],
  },
  InsertPhotoOutlined: {
    viewBox: G,
    shapes: [
      frame(3, 3, 18, 18, W, 2),
      polygon([
        [6, 17.5],
        [10, 12],
        [13, 15.5],
        [15, 13],
        [18, 17.5],
      ]),
    ],
  },
  Key: {
    viewBox: G,
    shapes: [
      ring(7, 12, 4, W),
      line(11, 12, 22, 12, W),
      line(18, 12, 18, 16, W),
      line(21.5, 12, 21.5, 15, W),
    ],
  },
  KeyboardArrowBottom: {
    viewBox: G,
    shapes: [
      lines(
        [
          [6, 9],
          [12, 15],
          [18, 9],
        ],
        W,
      ),
    ],
  },
  KeyboardArrowRightFilled: {
    viewBox: G,
    shapes: [
      polygon([
        [8.6, 5.4],
        [10, 4],
        [18, 12],
        [10, 20],
        [8.6, 18.6],
        [15.2, 12],
      ]),
    ],
  },
  KeyboardArrowRightRound: {
    viewBox: G,
    shapes: [
      lines(
        [
          [9, 6],
          [15, 12],
          [9, 18],
        ],
        W,
      ),
    ],
  },
  LaptopMac: {
    viewBox: G,
    shapes: [laptopScreen, cut(rectPath(1, 17, 22, 2.5, 1), rectPath(10, 17.6, 4, 0.9, 0.4))],
  },
  LaptopWindows: {
    viewBox: G,
    shapes: [laptopScreen, box(10, 15, 4, 3), box(1, 18, 22, 2, 0.5)],
  },
  LayerFilled: {
    viewBox: G,
    shapes: [
      polygon([
        [12, 2],
        [22, 9],
        [12, 16],
        [2, 9],
      ]),
      polygon([
        [2, 15],
        [3.8, 13.7],
        [12, 19.6],
        [20.2, 13.7],
        [22, 15],
        [12, 22],
      ]),
    ],
  },
  LockFilled: {
    viewBox: G,
    shapes: [cut(rectPath(4, 10, 16, 12, 2), circlePath(12, 16, 2)), ...shackle],
  },
  LockOutlined: {
    viewBox: G,
    shapes: [frame(4, 10, 16, 12, W, 2), disc(12, 16, 1.8), ...shackle],
  },
  Login: {
    viewBox: G,
    shapes: [
      lines(
        [
          [13, 3],
          [20, 3],
          [20, 21],
          [13, 21],
        ],
        W,
      ),
      line(3, 12, 14, 12, W),
      lines(
        [
          [10, 8],
          [14, 12],
          [10, 16],
        ],
        W,
      ),
    ],
  },
  Logout: {
    viewBox: G,
    shapes: [
      lines(
        [
          [11, 3],
          [4, 3],
          [4, 21],
          [11, 21],
        ],
        W,
      ),
      line(10, 12, 21, 12, W),
      lines(
        [
          [17, 8],
          [21, 12],
          [17, 16],
        ],
        W,
      ),
    ],
  },
  PaletteOutlined: {
    viewBox: G,
    shapes: [
      ring(12, 12, 9, W),
      disc(7.5, 11, 1.5),
      disc(9.5, 7, 1.5),
      disc(14.5, 7, 1.5),
      disc(16.5, 11, 1.5),
      ring(14, 16.5, 1.8, 1.6),
    ],
  },
  PersonAdd: {
    viewBox: G,
    shapes: [
      disc(9, 8, 4),
      solid('M1 20C1 16.5 5.5 14.5 9 14.5C12.5 14.5 17 16.5 17 20V21H1Z'),
      line(20, 7, 20, 13, W),
      line(17, 10, 23, 10, W),
    ],
  },
  PhoneIphone: {
    viewBox: G,
    shapes: [frame(6, 1, 12, 22, W, 2.5), box(10, 19, 4, 1.5, 0.75)],
  },
  QrCode: {
    viewBox: G,
    shapes: [
      ...finder(3, 3),
      ...finder(13, 3),
      ...finder(3, 13),
      box(13, 13, 3, 3),
      box(18, 13, 3, 3),
      box(15.5, 15.5, 3, 3),
      box(13, 18, 3, 3),
      box(18, 18, 3, 3),
    ],
  },
  Report: {
    viewBox: G,
    shapes: [
      cut(
        polygonPath([
          [8, 2],
          [16, 2],
          [22, 8],
          [22, 16],
          [16, 22],
          [8, 22],
          [2, 16],
          [2, 8],
        ]),
        exclamation(12, 6.5, 14.5),
      ),
    ],
  },
  ReportProblemRound: {
    viewBox: G,
    shapes: [
      cut(
        'M10.3 3.5Q12 1 13.7 3.5L22 18.5Q23.3 21 20.5 21H3.5Q0.7 21 2 18.5Z',
        rectPath(11, 8, 2, 7, 1),
        circlePath(12, 17.6, 1.2),
      ),
    ],
  },
  SearchOutlined: {
    viewBox: G,
    shapes: [ring(10, 10, 6, W), line(14.5, 14.5, 20.5, 20.5, 2.4)],
  },
  SecurityFilled: {
    viewBox: G,
    shapes: [
      cut(shieldOuter, shieldInner),
      solid('M12 3.2V12H5V6.3Z'),
      solid('M12 12H19C18.7 15.9 16 19.3 12 20.9Z'),
    ],
  },
  Send: {
    viewBox: G,
    shapes: [
      polygon([
        [2, 3],
        [22, 12],
        [2, 21],
        [2, 14],
        [15, 12],
        [2, 10],
      ]),
    ],
  },
  SettingsApplicationsFilled: {
    viewBox: G,
    shapes: [cut(rectPath(3, 3, 18, 18, 2), gearPath(12, 12, 7, 5.2, 8)), disc(12, 12, 2.2)],
  },
  SettingsOutlined: {
    viewBox: G,
    shapes: [cut(gearPath(12, 12, 10.5, 8.2, 8), gearPath(12, 12, 8.6, 6.4, 8)), ring(12, 12, 2.8, W)],
  },
  Sync: {
    viewBox: G,
    shapes: [...syncArrow(12, 12, 7.5, -60, 110), ...syncArrow(12, 12, 7.5, 120, 290)],
  },
  SyncLock: {
    viewBox: G,
    shapes: [
      ...syncArrow(11, 11, 7.5, -70, 70),
      ...syncArrow(11, 11, 7.5, 150, 260),
      box(15, 16.5, 7.5, 6, 1),
      solid(arcPath(18.75, 15.5, 2, -90, 90, 1.4)),
      line(16.75, 15.5, 16.75, 16.8, 1.4),
      line(20.75, 15.5, 20.75, 16.8, 1.4),
    ],
  },
  SystemSecurityUpdateFilled: {
    viewBox: G,
    shapes: [
      cut(rectPath(5, 1, 14, 22, 2.5), rectPath(7, 4, 10, 16)),
      line(12, 7, 12, 13.5, W),
      polygon([
        [8.5, 12],
        [15.5, 12],
        [12, 16.5],
      ]),
    ],
  },
  Tablet: {
    viewBox: G,
    shapes: [frame(1, 4, 22, 16, W, 2), box(19, 11, 1.5, 2, 0.75)],
  },
  TerminalTone: {
    viewBox: G,
    shapes: [
      faint(rectPath(4, 8, 16, 10)),
      frame(2, 4, 20, 16, W, 2),
      box(2, 4, 20, 4, 2),
      lines(
        [
          [6.5, 11],
          [9.5, 13.5],
          [6.5, 16],
        ],
        1.8,
      ),
      line(11.5, 16, 16.5, 16, 1.8),
    ],
  },
  Translate: {
    viewBox: G,
    shapes: [
      line(2, 5, 12, 5, W),
      line(7, 2.5, 7, 5, W),
      lines(
        [
          [10, 5],
          [8, 11],
          [3, 15],
        ],
        W,
      ),
      line(5.5, 8.5, 11, 14, W),
      lines(
        [
          [13, 21],
          [17, 10],
          [21, 21],
        ],
        W,
      ),
      line(14.6, 17, 19.4, 17, W),
    ],
  },
  TrashOutlined: {
    viewBox: G,
    shapes: [
      line(3, 6, 21, 6, W),
      lines(
        [
          [9, 6],
          [9, 3],
          [15, 3],
          [15, 6],
        ],
        W,
      ),
      lines(
        [
          [5.5, 7],
          [6.5, 21],
          [17.5, 21],
          [18.5, 7],
        ],
        W,
      ),
      line(10, 10, 10, 17, W),
      line(14, 10, 14, 17, W),
    ],
  },
  TwoFactorAuthenticationOutlined: {
    viewBox: G,
    shapes: [
      cut(shieldOuter, shieldInner),
      ring(12, 12, 4.2, 1.5),
      lines(
        [
          [12, 9.6],
          [12, 12],
          [13.8, 13.1],
        ],
        1.5,
      ),
    ],
  },
  UploadFileFilled: {
    viewBox: G,
    shapes: [
      cut(
        sheet,
        polygonPath([
          [14, 3.8],
          [14, 8],
          [18.2, 8],
        ]),
        polygonPath([
          [12.5, 9.5],
          [16.5, 13.5],
          [13.7, 13.5],
          [13.7, 18.5],
          [11.3, 18.5],
          [11.3, 13.5],
          [8.5, 13.5],
        ]),
      ),
    ],
  },
  WatchLater: {
    viewBox: G,
    shapes: [
      cut(
        circlePath(12, 12, 10),
        polygonPath([
          [11, 6],
          [13, 6],
          [13, 11.4],
          [16.8, 13.6],
          [15.8, 15.3],
          [11, 12.6],
        ]),
      ),
    ],
  },
}
