export const TTL_SECONDS = 120
export const RING_SPINNER_DEFAULT_SIZE = 24
export const RING_SPINNER_STROKE = 2

export interface RingGeometry {
  radius: number
  circumference: number
  center: number
}

/** The ring's circle for a square drawing of side `size` (24 when the size is not positive). */
export function getRingGeometry(size: number): RingGeometry {
  const side = size > 0 ? size : RING_SPINNER_DEFAULT_SIZE
  const radius = side / 2 - RING_SPINNER_STROKE - 1
  return { radius, circumference: 2 * Math.PI * radius, center: side / 2 }
}
