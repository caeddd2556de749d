// Drawings of the mark icons: arrows, signs, menus and the settings tabs.
import type { IconDrawing } from './iconDrawing'
import {
  arcPoints,
  arrowHead,
  closedLine,
  curve,
  disc,
  frame,
  line,
  polygon,
  pts,
  quadPoints,
  ring,
} from './iconShapes'
import type { Point } from './iconShapes'

/**
 * One open line in a 25 by 25 box. Since y grows downwards, ArrowDownIcon goes from (7.5, 10) to
 * the tip at (12.5, 15) and back up to (17.5, 10). as const keeps the box a pair; as a plain
 * number array it would not fit IconDrawing.
 */
const chevron = (points: Point[]) => ({ viewBox: [25, 25] as const, outline: line(points) })

/**
 * Shared by NewFolderIcon and MoveToIcon, so moving a point changes both. FolderIcon has its own
 * points because it is drawn in a box of 24, not 25.
 */
const folderOutline = closedLine(pts(3, 6, 9.5, 6, 11.5, 8, 22, 8, 22, 19.5, 3, 19.5))

/**
 * gap is the distance between dot centres and width the full length of the line, which lies 5.5
 * below them. For PasswordIcon, with cx 12.5, gap 5.5 and width 15, the dots sit at x = 7, 12.5
 * and 18, and the line runs from 5 to 20 at y = 16.5.
 */
const dotsOverLine = (cx: number, y: number, gap: number, width: number, r: number) => [
  ...[-gap, 0, gap].flatMap((dx) => disc(cx + dx, y, r)),
  ...line([
    [cx - width / 2, y + 5.5],
    [cx + width / 2, y + 5.5],
  ]),
]

/**
 * Eight teeth, one per 45 degrees, with four points each. The first has its tip from -8 to 8
 * degrees and its valley from 15 to 30; the next tip starts at 37, so both flanks take 7 degrees.
 * The points must stay in rising order of angle, or the closed outline would cross itself. outer
 * has to exceed inner for the teeth to stand out.
 */
const gear = (cx: number, cy: number, outer: number, inner: number): Point[] =>
  Array.from({ length: 8 }, (_, k) => k * 45).flatMap((c) =>
    [
      [outer, c - 8],
      [outer, c + 8],
      [inner, c + 15],
      [inner, c + 30],
    ].map(
      ([r, a]) => [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)] as const,
    ),
  )

/**
 * The spot on a circle at an angle: 0 is to the right and, with y pointing down, 90 is at the
 * bottom. It serves to join something to the end of an arc, so centre, radius and angle must match
 * those given to arcPoints. For (10.5, 7.5), radius 6 and 330 degrees it gives about (15.7, 4.5).
 */
const point = (cx: number, cy: number, r: number, degrees: number): Point => [
  cx + r * Math.cos((degrees * Math.PI) / 180),
  cy + r * Math.sin((degrees * Math.PI) / 180),
]

/**
 * InfoIcon and AboutIcon refer to this same object, so an edit here shows in both. The dot's lower
 * edge is at 8.5, leaving a gap before the stem starts at 10.5.
 */
const infoDrawing = {
  viewBox: [24, 24],
  outline: [...ring(12, 12, 9), ...line(pts(12, 10.5, 12, 16.5)), ...disc(12, 7.5, 1)],
} satisfies IconDrawing

/**
 * satisfies checks each drawing yet keeps the exact icon names as keys, which a Record annotation
 * would widen to string. Coordinates belong to their own viewBox, 17 by 17 for NineDotsIcon but 25
 * by 25 for SearchIcon, so shapes cannot be moved between icons unscaled. In AppearanceIcon the
 * arc ends at 370 degrees, the same spot as 10, where the joining curve begins; slice(1) drops
 * that repeated point. In SyncingIcon each arrow head points along the arc, 90 degrees past its
 * end angle: 330 gives 60, and 150 gives 240.
 */
export const MARK_DRAWINGS = {
  ArrowDownIcon: chevron(pts(7.5, 10, 12.5, 15, 17.5, 10)),
  ArrowUpIcon: chevron(pts(7.5, 15, 12.5, 10, 17.5, 15)),
  ArrowLeftIcon: chevron(pts(15, 7.5, 10, 12.5, 15, 17.5)),
  ArrowRightIcon: chevron(pts(10, 7.5, 15, 12.5, 10, 17.5)),
  SmallArrowIcon: {
    viewBox: [20, 20],
    outline: line(pts(6.5, 8.5, 10, 12, 13.5, 8.5)),
  },
  BackIcon: {
    viewBox: [25, 25],
    outline: [...line(pts(6, 12.5, 19, 12.5)), ...arrowHead([6, 12.5], 180, 5)],
  },
  XIcon: {
    viewBox: [25, 25],
    outline: [...line(pts(7, 7, 18, 18)), ...line(pts(18, 7, 7, 18))],
  },
  PlusIcon: {
    viewBox: [25, 25],
    outline: [...line(pts(12.5, 6, 12.5, 19)), ...line(pts(6, 12.5, 19, 12.5))],
  },
  CheckIcon: chevron(pts(6, 13, 10.5, 17.5, 19, 8)),
  MultiSelectionIcon: {
    viewBox: [24, 24],
    outline: [...line(pts(3, 12.5, 7, 16.5, 14.5, 8.5)), ...line(pts(11.5, 15, 13, 16.5, 20.5, 8.5))],
  },
  KebabMenuIcon: { viewBox: [24, 24], outline: [6, 12, 18].flatMap((y) => disc(12, y, 1.5)) },
  NineDotsIcon: {
    viewBox: [17, 17],
    outline: [3, 8.5, 14].flatMap((y) => [3, 8.5, 14].flatMap((x) => disc(x, y, 1.3))),
  },
  GroupIcon: {
    viewBox: [25, 25],
    outline: [
      ...frame(4, 4, 17, 17, 3),
      ...[9.5, 15.5].flatMap((y) => [9.5, 15.5].flatMap((x) => disc(x, y, 1.5))),
    ],
  },
  PasswordIcon: { viewBox: [25, 25], outline: dotsOverLine(12.5, 11, 5.5, 15, 1.6) },
  AutoFillIcon: { viewBox: [24, 24], outline: dotsOverLine(12, 10.5, 5.5, 15, 1.5) },
  BrushIcon: {
    viewBox: [24, 24],
    outline: [
      ...closedLine(pts(5, 17, 6, 13.5, 15, 4.5, 17.5, 7, 8.5, 16)),
      ...line(pts(13, 6.5, 15.5, 9)),
      ...line(pts(4, 19.5, 20, 19.5)),
    ],
  },
  EyeIcon: {
    viewBox: [24, 24],
    outline: [
      ...curve(quadPoints([2.5, 12], [12, 2.5], [21.5, 12])),
      ...curve(quadPoints([2.5, 12], [12, 21.5], [21.5, 12])),
      ...ring(12, 12, 3),
    ],
  },
  EyeClosedIcon: {
    viewBox: [24, 24],
    outline: [
      ...curve(quadPoints([2.5, 12], [12, 2.5], [21.5, 12])),
      ...curve(quadPoints([2.5, 12], [12, 21.5], [21.5, 12])),
      ...ring(12, 12, 3),
      ...line(pts(4.5, 19.5, 19.5, 4.5)),
    ],
  },
  ExitIcon: {
    viewBox: [25, 25],
    outline: [
      ...line(pts(11, 5, 5, 5, 5, 20, 11, 20)),
      ...line(pts(10, 12.5, 20, 12.5)),
      ...arrowHead([20, 12.5], 0, 4.5),
    ],
  },
  FolderIcon: {
    viewBox: [24, 24],
    outline: closedLine(pts(3, 6, 9, 6, 11, 8, 21, 8, 21, 19, 3, 19)),
  },
  NewFolderIcon: {
    viewBox: [25, 25],
    outline: [...folderOutline, ...line(pts(12.5, 11, 12.5, 17)), ...line(pts(9.5, 14, 15.5, 14))],
  },
  MoveToIcon: {
    viewBox: [25, 25],
    outline: [...folderOutline, ...line(pts(8.5, 14, 16, 14)), ...arrowHead([16, 14], 0, 4)],
  },
  SearchIcon: {
    viewBox: [25, 25],
    outline: [...ring(11, 11, 6), ...line(pts(15.5, 15.5, 20, 20))],
  },
  SettingsIcon: {
    viewBox: [25, 25],
    outline: [...ring(12.5, 12.5, 3), ...closedLine(gear(12.5, 12.5, 9, 6.8))],
  },
  ShareIcon: {
    viewBox: [25, 25],
    outline: [
      ...ring(17.5, 6.5, 2.25),
      ...ring(7, 12.5, 2.25),
      ...ring(17.5, 18.5, 2.25),
      ...line(pts(9, 11.3, 15.5, 7.6)),
      ...line(pts(9, 13.7, 15.5, 17.4)),
    ],
  },
  DeleteIcon: {
    viewBox: [24, 25],
    outline: [
      ...line(pts(4, 6.5, 20, 6.5)),
      ...line(pts(9.5, 6.5, 9.5, 4, 14.5, 4, 14.5, 6.5)),
      ...line(pts(6, 6.5, 7, 21.5, 17, 21.5, 18, 6.5)),
      ...line(pts(10, 10, 10, 18)),
      ...line(pts(14, 10, 14, 18)),
    ],
  },
  CopyIcon: {
    viewBox: [25, 25],
    outline: [...line(pts(6.5, 16.5, 4, 16.5, 4, 3.5, 16, 3.5, 16, 6)), ...frame(8.5, 8, 12.5, 14, 1.5)],
  },
  TimeIcon: {
    viewBox: [24, 24],
    outline: [...ring(12, 12, 9), ...line(pts(12, 7, 12, 12, 15.5, 14))],
  },
  ArrowUpAndDown: {
    viewBox: [24, 25],
    outline: [
      ...ring(12, 12.5, 9.5),
      ...line(pts(9.5, 8, 9.5, 17)),
      ...arrowHead([9.5, 8], 270, 3),
      ...line(pts(14.5, 8, 14.5, 17)),
      ...arrowHead([14.5, 17], 90, 3),
    ],
  },
  PinIcon: {
    viewBox: [25, 25],
    outline: [
      ...line(pts(8.5, 4, 16.5, 4)),
      ...line(pts(10, 4.5, 10, 10, 7.5, 14, 17.5, 14, 15, 10, 15, 4.5)),
      ...line(pts(12.5, 14, 12.5, 21.5)),
    ],
  },
  CollapseIcon: {
    viewBox: [24, 24],
    outline: [...line(pts(5, 4.5, 5, 19.5)), ...polygon(pts(9.5, 7, 18.5, 12, 9.5, 17))],
  },
  GenderIcon: {
    viewBox: [25, 24],
    outline: [
      ...ring(10.5, 13, 4.5),
      ...line(pts(13.7, 9.8, 19, 4.5)),
      ...line(pts(15, 4.5, 19, 4.5, 19, 8.5)),
      ...line(pts(10.5, 17.5, 10.5, 22.5)),
      ...line(pts(8.5, 20.5, 12.5, 20.5)),
    ],
  },
  InfoIcon: infoDrawing,
  AboutIcon: infoDrawing,
  AppearanceIcon: {
    viewBox: [24, 24],
    outline: [
      ...curve([
        ...arcPoints(12, 12, 9, 50, 370),
        ...quadPoints(point(12, 12, 9, 10), [15.5, 14.5], point(12, 12, 9, 50)).slice(1),
      ]),
      ...disc(8, 9, 1.3),
      ...disc(12, 6.8, 1.3),
      ...disc(16, 9, 1.3),
      ...disc(7.8, 14, 1.3),
    ],
  },
  SecurityIcon: {
    viewBox: [24, 24],
    outline: [
      ...line(pts(4.5, 11, 4.5, 5.5, 12, 2.5, 19.5, 5.5, 19.5, 11)),
      ...curve(quadPoints([19.5, 11], [19.5, 18], [12, 21.5])),
      ...curve(quadPoints([12, 21.5], [4.5, 18], [4.5, 11])),
    ],
  },
  SyncingIcon: {
    viewBox: [21, 15],
    outline: [
      ...curve(arcPoints(10.5, 7.5, 6, 190, 330)),
      ...arrowHead(point(10.5, 7.5, 6, 330), 60, 2.8),
      ...curve(arcPoints(10.5, 7.5, 6, 10, 150)),
      ...arrowHead(point(10.5, 7.5, 6, 150), 240, 2.8),
    ],
  },
  OutsideLinkIcon: {
    viewBox: [24, 24],
    outline: [
      ...line(pts(11, 4.5, 4.5, 4.5, 4.5, 19.5, 19.5, 19.5, 19.5, 13)),
      ...line(pts(11.5, 12.5, 19.5, 4.5)),
      ...line(pts(13.5, 4.5, 19.5, 4.5, 19.5, 10.5)),
    ],
  },
  WifiIcon: {
    viewBox: [24, 25],
    outline: [
      ...[3.5, 7, 10.5].flatMap((r) => curve(arcPoints(12, 19.5, r, 225, 315))),
      ...disc(12, 19.5, 1.3),
    ],
  },
} satisfies Record<string, IconDrawing>
