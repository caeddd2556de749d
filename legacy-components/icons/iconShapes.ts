// Geometry for the icon drawings. Every line of an icon is a thin filled shape (about one unit wide), never a
// stroke, so that one fill colour repaints the whole motif. A drawing is a list of contours; shapes wind one
// way and holes the other, so the default non-zero fill rule gives unions for overlapping lines and cut-outs
// for holes without any per-icon bookkeeping.

export type Point = readonly [number, number]
export type Contour = { readonly points: readonly Point[]; readonly hole: boolean }
export type Shape = readonly Contour[]

const LINE = 1
const CIRCLE_STEPS = 40

const shape = (points: readonly Point[]): Contour => ({ points, hole: false })

export const cut = (...shapes: Shape[]): Shape => shapes.flat().map((contour) => ({ ...contour, hole: true }))

const radians = (degrees: number) => (degrees * Math.PI) / 180

// Points of a circular arc; angles in degrees, 0 pointing right, growing clockwise on screen.
export const arcPoints = (cx: number, cy: number, r: number, from: number, to: number): Point[] => {
  const steps = Math.max(2, Math.ceil((Math.abs(to - from) / 360) * CIRCLE_STEPS))
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = radians(from + ((to - from) * i) / steps)
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const
  })
}

export const quadPoints = (p0: Point, c: Point, p1: Point, steps = 12): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps
    const u = 1 - t
    return [
      u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0],
      u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1],
    ] as const
  })

const ellipsePoints = (cx: number, cy: number, rx: number, ry: number): Point[] =>
  Array.from({ length: CIRCLE_STEPS }, (_, i) => {
    const a = (2 * Math.PI * i) / CIRCLE_STEPS
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as const
  })

const roundRectPoints = (x: number, y: number, w: number, h: number, r: number): Point[] => {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  if (rr === 0)
    return [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]
  return [
    ...arcPoints(x + w - rr, y + rr, rr, 270, 360),
    ...arcPoints(x + w - rr, y + h - rr, rr, 0, 90),
    ...arcPoints(x + rr, y + h - rr, rr, 90, 180),
    ...arcPoints(x + rr, y + rr, rr, 180, 270),
  ]
}

// Outline of a thick open curve: offsets along the vertex normals, closed by caps at both ends. Suited to
// smooth centre lines; corners are better drawn as separate segments with `line`.
const thick = (centre: readonly Point[], width: number, round: boolean): Contour => {
  const half = width / 2
  const normals = centre.map((_, i) => {
    const a = centre[Math.max(0, i - 1)]
    const b = centre[Math.min(centre.length - 1, i + 1)]
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1
    return [-(b[1] - a[1]) / len, (b[0] - a[0]) / len] as const
  })
  const side = (sign: number) =>
    centre.map((p, i) => [p[0] + sign * half * normals[i][0], p[1] + sign * half * normals[i][1]] as const)
  const cap = (p: Point, n: Point): Point[] => {
    if (!round) return []
    const start = (Math.atan2(n[1], n[0]) * 180) / Math.PI
    return arcPoints(p[0], p[1], half, start, start - 180).slice(1, -1)
  }
  const last = centre.length - 1
  return shape([
    ...side(1),
    ...cap(centre[last], normals[last]),
    ...side(-1).reverse(),
    ...cap(centre[0], [-normals[0][0], -normals[0][1]]),
  ])
}

export const curve = (centre: readonly Point[], width = LINE, round = true): Shape => [
  thick(centre, width, round),
]

// A polyline with corners: each segment its own rounded bar, so the joins come out round.
export const line = (points: readonly Point[], width = LINE, round = true): Shape =>
  points.slice(1).map((p, i) => thick([points[i], p], width, round))

export const closedLine = (points: readonly Point[], width = LINE): Shape =>
  line([...points, points[0]], width)

export const disc = (cx: number, cy: number, r: number): Shape => [shape(ellipsePoints(cx, cy, r, r))]

export const ring = (cx: number, cy: number, r: number, width = LINE): Shape => [
  shape(ellipsePoints(cx, cy, r + width / 2, r + width / 2)),
  ...cut(disc(cx, cy, r - width / 2)),
]

export const ellipseRing = (cx: number, cy: number, rx: number, ry: number, width = LINE): Shape => [
  shape(ellipsePoints(cx, cy, rx + width / 2, ry + width / 2)),
  { points: ellipsePoints(cx, cy, rx - width / 2, ry - width / 2), hole: true },
]

export const box = (x: number, y: number, w: number, h: number, r = 0): Shape => [
  shape(roundRectPoints(x, y, w, h, r)),
]

// A rounded frame whose one-unit line is centred on the given rectangle.
export const frame = (x: number, y: number, w: number, h: number, r = 0, width = LINE): Shape => {
  const half = width / 2
  return [
    ...box(x - half, y - half, w + width, h + width, r + half),
    ...cut(box(x + half, y + half, w - width, h - width, Math.max(0, r - half))),
  ]
}

export const polygon = (points: readonly Point[]): Shape => [shape(points)]

// Arrow head: two short lines meeting at `tip`, opening back against `direction` (degrees).
export const arrowHead = (tip: Point, direction: number, length = 3.5, spread = 45): Shape => {
  const back = (offset: number): Point => {
    const a = radians(direction + 180 + offset)
    return [tip[0] + length * Math.cos(a), tip[1] + length * Math.sin(a)]
  }
  return line([back(spread), tip, back(-spread)])
}

export const moved = (shapes: Shape, dx: number, dy: number): Shape =>
  shapes.map((c) => ({ ...c, points: c.points.map(([x, y]) => [x + dx, y + dy] as const) }))

const signedArea = (points: readonly Point[]) =>
  points.reduce((sum, p, i) => {
    const q = points[(i + 1) % points.length]
    return sum + p[0] * q[1] - q[0] * p[1]
  }, 0)

const num = (n: number) => String(Math.round(n * 100) / 100)

// One path text for a drawing: shapes wound one way, holes the other.
export const toPath = (shapes: Shape): string =>
  shapes
    .map(({ points, hole }) => {
      const wantsPositive = hole
      const ordered = signedArea(points) > 0 === wantsPositive ? points : [...points].reverse()
      return `M${ordered.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`
    })
    .join('')

// Points written as a flat list of coordinates: pts(x1, y1, x2, y2, …).
export const pts = (...coordinates: number[]): Point[] =>
  Array.from(
    { length: Math.floor(coordinates.length / 2) },
    (_, i) => [coordinates[2 * i], coordinates[2 * i + 1]] as const,
  )
