// Drawings of the object icons (records, files, devices, places). Each entry is the icon's view box and its
// shapes, and for the record-type icons the solid drawing shown when `fill` is asked for.
import type { IconDrawing } from './iconDrawing'
import {
  arcPoints,
  box,
  closedLine,
  curve,
  cut,
  disc,
  ellipseRing,
  frame,
  line,
  moved,
  polygon,
  quadPoints,
  ring,
  pts,
} from './iconShapes'

/**
 * The body below the head in `FullBodyIcon`, as one closed contour of 13 points: shoulders, right
 * arm, right leg, then back up the left side. It mirrors about x = 12.5, so moving a point means
 * moving its partner too (18.3 and 6.7 add up to 25). `polygon` adds no line width, so these
 * points are the final edge. The top at y = 8.5 leaves a gap of 0.7 under the head disc, which
 * ends at 5.2 + 2.6 = 7.8. The point order must follow the edge, but its direction is free because
 * `toPath` sets the winding.
 */
const figure = polygon(
  pts(
    9,
    8.5,
    16,
    8.5,
    18.3,
    15,
    16.7,
    15.6,
    15,
    11.6,
    15,
    22,
    13.2,
    22,
    12.5,
    16.2,
    11.8,
    22,
    10,
    22,
    10,
    11.6,
    8.3,
    15.6,
    6.7,
    15,
  ),
)

/**
 * Ten corners of a five-pointed star, alternating between tips and notches. The first point is not
 * repeated at the end: `closedLine` adds the segment back to it, and `polygon` relies on the `Z`
 * that `toPath` writes. `star(12, 12.8, 9.5, 4)` starts at the top tip (12, 3.3) and goes on to
 * the notch at about (14.35, 9.56). The lower tips reach only y ≈ 20.49, so the centre sits below
 * the middle of the grid to balance the drawing.
 */
const star = (cx: number, cy: number, outer: number, inner: number) =>
  Array.from({ length: 10 }, (_, i) => {
    // Steps of 36 degrees spread ten points over a full turn. Starting at -90 puts the first tip
    // straight up, because y grows downwards on the grid.
    const a = ((-90 + i * 36) * Math.PI) / 180
    // Even steps are tips and odd ones notches. This needs an even number of points, or two tips
    // would meet where the shape closes.
    const r = i % 2 === 0 ? outer : inner
    // `as const` makes the pair a tuple that fits `Point`. Without it the result would be inferred
    // as `number[][]`, which `polygon` and `closedLine` do not accept.
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const
  })

/**
 * `satisfies` checks the entries but keeps their literal keys, from which legacyIcons.ts derives
 * `DrawnIconName`; a `Record<string, IconDrawing>` annotation would widen them to `string`. In the
 * solid drawings a cut has to lie on one shape and clear of other cuts, or the winding does not
 * come to zero. In `UserIcon` the head hole ends at y = 10 + 3.3 = 13.3 and the shoulder hole
 * begins at (19.9 + 12.2) / 2 = 16.05. Solid boxes state their outer edge: `frame(3, 6, 19, 13,
 * 2)` corresponds to `box(2.5, 5.5, 20, 14, 2.5)`.
 */
export const OBJECT_DRAWINGS = {
  CommonFileIcon: {
    viewBox: [24, 25],
    outline: [
      ...closedLine(pts(5, 3, 14.5, 3, 19.5, 8, 19.5, 22, 5, 22)),
      ...line(pts(14.5, 3, 14.5, 8, 19.5, 8)),
      ...line(pts(8, 12, 16.5, 12)),
      ...line(pts(8, 15, 16.5, 15)),
      ...line(pts(8, 18, 13.5, 18)),
    ],
  },
  CreditCardIcon: {
    viewBox: [25, 25],
    outline: [
      ...frame(3, 6, 19, 13, 2),
      ...line(pts(3.5, 10, 21.5, 10), 1, false),
      ...line(pts(6.5, 15.5, 10.5, 15.5)),
    ],
    filled: {
      viewBox: [25, 25],
      shapes: [
        ...box(2.5, 5.5, 20, 14, 2.5),
        ...cut(box(2.5, 9, 20, 2)),
        ...cut(box(6, 14.75, 5, 1.5, 0.75)),
      ],
    },
  },
  FullBodyIcon: {
    viewBox: [25, 25],
    outline: [...disc(12.5, 5.2, 2.6), ...figure],
    filled: { viewBox: [25, 25], shapes: moved([...disc(12.5, 5.2, 2.6), ...figure], 0, -0.2) },
  },
  KeyIcon: {
    viewBox: [25, 25],
    outline: [
      ...ring(8, 12.5, 4),
      ...line(pts(12, 12.5, 21, 12.5, 21, 16)),
      ...line(pts(17.5, 12.5, 17.5, 15.5)),
    ],
    filled: {
      viewBox: [25, 25],
      shapes: [
        ...disc(8, 12.5, 5),
        ...cut(disc(7, 12.5, 1.6)),
        ...box(12, 11.25, 10, 2.5, 0.5),
        ...box(19.75, 12, 2.5, 4.75, 0.75),
        ...box(16.5, 12, 2.25, 4, 0.75),
      ],
    },
  },
  LockIcon: {
    viewBox: [25, 25],
    outline: [
      ...frame(5.5, 11, 14, 10.5, 2),
      ...curve([[8.5, 11], ...arcPoints(12.5, 9, 4, 180, 360), [16.5, 11]]),
      ...line(pts(12.5, 15, 12.5, 17.5)),
    ],
    filled: {
      viewBox: [25, 25],
      shapes: [
        ...box(5, 10.5, 15, 11.5, 2.5),
        ...curve([[8.5, 11], ...arcPoints(12.5, 9, 4, 180, 360), [16.5, 11]]),
        ...cut(line(pts(12.5, 14.75, 12.5, 17.75), 2)),
      ],
    },
  },
  NoteIcon: {
    viewBox: [25, 25],
    outline: [
      ...line(pts(7.5, 6.5, 7.5, 3.5, 20.5, 3.5, 20.5, 17.5, 16.5, 17.5)),
      ...closedLine(pts(4, 6.5, 16, 6.5, 16, 17, 11.5, 21.5, 4, 21.5)),
      ...line(pts(11.5, 21.5, 11.5, 17, 16, 17)),
    ],
    filled: {
      viewBox: [25, 25],
      shapes: [
        ...polygon(pts(7, 3, 21, 3, 21, 18, 17.5, 18, 17.5, 5, 7, 5)),
        ...polygon(pts(3.5, 6, 16.5, 6, 16.5, 17.2, 11.7, 22, 3.5, 22)),
        ...cut(polygon(pts(12.2, 20.6, 12.2, 17.7, 15.1, 17.7))),
      ],
    },
  },
  PassPhraseIcon: {
    viewBox: [25, 24],
    outline: [
      ...frame(4, 3.5, 17, 17, 2),
      ...line(pts(8, 8.5, 17, 8.5)),
      ...line(pts(8, 12, 17, 12)),
      ...line(pts(8, 15.5, 14, 15.5)),
    ],
    filled: {
      viewBox: [25, 25],
      shapes: [
        ...box(3.5, 3.5, 18, 18, 2.5),
        ...cut(box(7.5, 8.4, 10, 1.2, 0.6)),
        ...cut(box(7.5, 11.9, 10, 1.2, 0.6)),
        ...cut(box(7.5, 15.4, 7, 1.2, 0.6)),
      ],
    },
  },
  StarIcon: {
    viewBox: [24, 24],
    outline: closedLine(star(12, 12.8, 9.5, 4)),
    filled: { viewBox: [25, 25], shapes: polygon(star(12.5, 13.3, 10.5, 4.4)) },
  },
  UserIcon: {
    viewBox: [25, 25],
    outline: [
      ...ring(12.5, 12.5, 10),
      ...ring(12.5, 10, 3.5),
      ...curve(quadPoints([6.3, 20.1], [12.5, 11], [18.7, 20.1])),
    ],
    filled: {
      viewBox: [25, 25],
      shapes: [
        ...disc(12.5, 12.5, 10.5),
        ...cut(disc(12.5, 10, 3.3)),
        ...cut(polygon(quadPoints([6.6, 19.9], [12.5, 12.2], [18.4, 19.9]))),
      ],
    },
  },
  UserSecurityIcon: {
    viewBox: [25, 25],
    outline: [
      ...ring(12.5, 10, 3),
      ...curve(quadPoints([7.5, 19], [12.5, 12], [17.5, 19])),
      ...line(pts(3, 8, 3, 3, 8, 3)),
      ...line(pts(17, 3, 22, 3, 22, 8)),
      ...line(pts(22, 17, 22, 22, 17, 22)),
      ...line(pts(8, 22, 3, 22, 3, 17)),
    ],
  },
  WorldIcon: {
    viewBox: [24, 25],
    outline: [
      ...ring(12, 12.5, 9),
      ...ellipseRing(12, 12.5, 4, 9),
      ...line(pts(3, 12.5, 21, 12.5)),
      ...line(pts(4.8, 8, 19.2, 8)),
      ...line(pts(4.8, 17, 19.2, 17)),
    ],
  },
  SaveIcon: {
    viewBox: [25, 24],
    outline: [
      ...closedLine(pts(4, 3.5, 17.5, 3.5, 21, 7, 21, 20.5, 4, 20.5)),
      ...line(pts(8, 3.5, 8, 8, 16, 8, 16, 3.5)),
      ...frame(8, 13, 9, 7.5, 0.5),
    ],
  },
  EmailIcon: {
    viewBox: [24, 25],
    outline: [...frame(3, 6, 18, 13, 1.5), ...line(pts(3.8, 7.2, 12, 13.5, 20.2, 7.2))],
  },
  CalendarIcon: {
    viewBox: [25, 24],
    outline: [
      ...frame(4, 5, 17, 15.5, 2),
      ...line(pts(4.5, 9.5, 20.5, 9.5), 1, false),
      ...line(pts(8.5, 3, 8.5, 6.5)),
      ...line(pts(16.5, 3, 16.5, 6.5)),
      ...[8.5, 12.5, 16.5].flatMap((x) => disc(x, 13, 0.9)),
      ...[8.5, 12.5].flatMap((x) => disc(x, 16.5, 0.9)),
    ],
  },
  ComputerIcon: {
    viewBox: [24, 24],
    outline: [...frame(3, 4, 18, 12, 1.5), ...line(pts(12, 16.5, 12, 19.5)), ...line(pts(8, 20, 16, 20))],
  },
  ImageIcon: {
    viewBox: [25, 25],
    outline: [
      ...frame(3.5, 4.5, 18, 16, 2),
      ...ring(9, 9.5, 1.75),
      ...line(pts(4, 18, 10, 12.5, 14, 16, 16.5, 13.5, 21, 17.5)),
    ],
  },
  PhoneIcon: {
    viewBox: [25, 25],
    outline: [...frame(7.5, 3, 10, 19, 2), ...line(pts(11, 19, 14, 19)), ...line(pts(11.5, 5.5, 13.5, 5.5))],
  },
  CubeIcon: {
    viewBox: [17, 20],
    outline: [
      ...closedLine(pts(8.5, 1, 16, 5.25, 16, 14.75, 8.5, 19, 1, 14.75, 1, 5.25)),
      ...line(pts(1, 5.25, 8.5, 9.5, 16, 5.25)),
      ...line(pts(8.5, 9.5, 8.5, 19)),
    ],
  },
  PasteIcon: {
    viewBox: [17, 18],
    outline: [
      ...frame(1.5, 2.5, 14, 15, 1.5),
      ...frame(5.5, 1, 6, 3, 1),
      ...line(pts(5, 8.5, 12, 8.5)),
      ...line(pts(5, 11.5, 12, 11.5)),
      ...line(pts(5, 14.5, 9.5, 14.5)),
    ],
  },
  NationalityIcon: {
    viewBox: [25, 25],
    outline: [
      ...closedLine(pts(3.5, 9, 12.5, 3.5, 21.5, 9)),
      ...[6.5, 10.5, 14.5, 18.5].flatMap((x) =>
        line([
          [x, 11.5],
          [x, 18],
        ]),
      ),
      ...line(pts(3.5, 20.5, 21.5, 20.5)),
    ],
  },
} satisfies Record<string, IconDrawing>
