// A tiny geometry kit for drawing the icons. Every icon is made of filled shapes only (no strokes), so lines,
// rings and arcs are built here as closed outlines of a given thickness. Angles are in degrees, measured
// clockwise from 12 o'clock, which is how one reads a clock face.

export interface IconShape {
  d: string
  /** Holes: the outline and its cut-outs are combined with the even-odd rule. */
  evenOdd?: boolean
  /** The lighter second tone of an icon (same colour, lower opacity). */
  opacity?: number
}

export type Point = readonly [number, number]

const fmt = (n: number): string => String(Math.round(n * 1000) / 1000)
const pt = (x: number, y: number): string => `${fmt(x)} ${fmt(y)}`

const onCircle = (cx: number, cy: number, r: number, angle: number): Point => {
  const a = (angle * Math.PI) / 180
  return [cx + r * Math.sin(a), cy - r * Math.cos(a)]
}

export function rectPath(x: number, y: number, w: number, h: number, r = 0): string {
  const rr = Math.min(r, w / 2, h / 2)
  if (rr <= 0) return `M${pt(x, y)}H${fmt(x + w)}V${fmt(y + h)}H${fmt(x)}Z`
  const corner = (ex: number, ey: number) => `A${fmt(rr)} ${fmt(rr)} 0 0 1 ${pt(ex, ey)}`
  return (
    `M${pt(x + rr, y)}H${fmt(x + w - rr)}${corner(x + w, y + rr)}V${fmt(y + h - rr)}` +
    `${corner(x + w - rr, y + h)}H${fmt(x + rr)}${corner(x, y + h - rr)}V${fmt(y + rr)}${corner(x + rr, y)}Z`
  )
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  const arc = (ex: number) => `A${fmt(rx)} ${fmt(ry)} 0 1 1 ${pt(ex, cy)}`
  return `M${pt(cx - rx, cy)}${arc(cx + rx)}${arc(cx - rx)}Z`
}

export const circlePath = (cx: number, cy: number, r: number): string => ellipsePath(cx, cy, r, r)

export function polygonPath(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${pt(x, y)}`).join('') + 'Z'
}

/** A straight line of thickness w with rounded ends. */
export function capsulePath(x1: number, y1: number, x2: number, y2: number, w: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1
  const h = w / 2
  const nx = (-(y2 - y1) / len) * h
  const ny = ((x2 - x1) / len) * h
  const cap = (x: number, y: number) => `A${fmt(h)} ${fmt(h)} 0 0 0 ${pt(x, y)}`
  return `M${pt(x1 + nx, y1 + ny)}L${pt(x2 + nx, y2 + ny)}${cap(x2 - nx, y2 - ny)}L${pt(x1 - nx, y1 - ny)}${cap(x1 + nx, y1 + ny)}Z`
}

/** A line through several points (every piece wound the same way, so the pieces merge). */
export function linesPath(points: readonly Point[], w: number, closed = false): string {
  const all = closed ? [...points, points[0]] : points
  let d = ''
  for (let i = 1; i < all.length; i++) d += capsulePath(all[i - 1][0], all[i - 1][1], all[i][0], all[i][1], w)
  return d
}

/** A thick arc along radius r, clockwise from angle a0 to a1, with rounded ends. */
export function arcPath(cx: number, cy: number, r: number, a0: number, a1: number, w: number): string {
  const h = w / 2
  const large = a1 - a0 > 180 ? 1 : 0
  const [ox0, oy0] = onCircle(cx, cy, r + h, a0)
  const [ox1, oy1] = onCircle(cx, cy, r + h, a1)
  const [ix0, iy0] = onCircle(cx, cy, r - h, a0)
  const [ix1, iy1] = onCircle(cx, cy, r - h, a1)
  const R = fmt(r + h)
  const ri = fmt(r - h)
  return (
    `M${pt(ox0, oy0)}A${R} ${R} 0 ${large} 1 ${pt(ox1, oy1)}A${fmt(h)} ${fmt(h)} 0 0 1 ${pt(ix1, iy1)}` +
    `A${ri} ${ri} 0 ${large} 0 ${pt(ix0, iy0)}A${fmt(h)} ${fmt(h)} 0 0 1 ${pt(ox0, oy0)}Z`
  )
}

/** The triangular head of an arrow that runs clockwise along a circle and ends at angle a. */
export function arcArrowHeadPath(cx: number, cy: number, r: number, a: number, size: number): string {
  const [px, py] = onCircle(cx, cy, r, a)
  const rad = (a * Math.PI) / 180
  const tx = Math.cos(rad)
  const ty = Math.sin(rad)
  const nx = Math.sin(rad)
  const ny = -Math.cos(rad)
  return polygonPath([
    [px + tx * size, py + ty * size],
    [px + nx * size, py + ny * size],
    [px - nx * size, py - ny * size],
  ])
}

export function ringPath(cx: number, cy: number, r: number, w: number): string {
  return circlePath(cx, cy, r + w / 2) + circlePath(cx, cy, r - w / 2)
}

export function starPoints(cx: number, cy: number, outer: number, inner: number): Point[] {
  return Array.from({ length: 10 }, (_, i) => onCircle(cx, cy, i % 2 === 0 ? outer : inner, i * 36))
}

/** A cog outline with flat-topped teeth. */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const step = 360 / teeth
  const points: Point[] = []
  for (let i = 0; i < teeth; i++) {
    const a = i * step
    points.push(
      onCircle(cx, cy, inner, a - step * 0.3),
      onCircle(cx, cy, outer, a - step * 0.18),
      onCircle(cx, cy, outer, a + step * 0.18),
      onCircle(cx, cy, inner, a + step * 0.3),
    )
  }
  return polygonPath(points)
}

/** A folder silhouette: a tab at the top left, then the body. */
export function folderPath(x: number, y: number, w: number, h: number, r: number): string {
  const tabW = w * 0.38
  const tabH = h * 0.14
  return (
    `M${pt(x, y + r)}A${fmt(r)} ${fmt(r)} 0 0 1 ${pt(x + r, y)}H${fmt(x + tabW)}L${pt(x + tabW + tabH, y + tabH)}` +
    `H${fmt(x + w - r)}A${fmt(r)} ${fmt(r)} 0 0 1 ${pt(x + w, y + tabH + r)}V${fmt(y + h - r)}` +
    `A${fmt(r)} ${fmt(r)} 0 0 1 ${pt(x + w - r, y + h)}H${fmt(x + r)}A${fmt(r)} ${fmt(r)} 0 0 1 ${pt(x, y + h - r)}Z`
  )
}

/** A folder drawn as an outline of thickness t; `band` closes the top into a solid strip. */
export function folderOutline(x: number, y: number, w: number, h: number, t: number, band = 0): IconShape {
  const tabW = w * 0.38
  const tabH = h * 0.14
  const top = y + t + (band > 0 ? tabH + band : 0)
  const inner =
    band > 0
      ? rectPath(x + t, top, w - 2 * t, y + h - t - top)
      : `M${pt(x + t, y + t)}H${fmt(x + tabW - t * 0.4)}L${pt(x + tabW + tabH - t * 0.4, y + tabH + t)}` +
        `H${fmt(x + w - t)}V${fmt(y + h - t)}H${fmt(x + t)}Z`
  return { d: folderPath(x, y, w, h, t) + inner, evenOdd: true }
}

// Shape constructors used by the drawing tables.
export const solid = (d: string): IconShape => ({ d })
export const cut = (outer: string, ...holes: string[]): IconShape => ({
  d: outer + holes.join(''),
  evenOdd: true,
})
export const faint = (d: string): IconShape => ({ d, opacity: 0.3 })
export const frame = (x: number, y: number, w: number, h: number, t: number, r = 0): IconShape =>
  cut(rectPath(x, y, w, h, r), rectPath(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0)))
export const ring = (cx: number, cy: number, r: number, w: number): IconShape => cut(ringPath(cx, cy, r, w))
export const line = (x1: number, y1: number, x2: number, y2: number, w: number): IconShape =>
  solid(capsulePath(x1, y1, x2, y2, w))
export const lines = (points: readonly Point[], w: number, closed = false): IconShape =>
  solid(linesPath(points, w, closed))
export const arc = (cx: number, cy: number, r: number, a0: number, a1: number, w: number): IconShape =>
  solid(arcPath(cx, cy, r, a0, a1, w))
export const disc = (cx: number, cy: number, r: number): IconShape => solid(circlePath(cx, cy, r))
export const box = (x: number, y: number, w: number, h: number, r = 0): IconShape =>
  solid(rectPath(x, y, w, h, r))
export const polygon = (points: readonly Point[]): IconShape => solid(polygonPath(points))
