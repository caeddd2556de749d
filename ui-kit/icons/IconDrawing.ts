import type { IconShape } from './shapes'

/** What an icon draws: its grid and its filled shapes, in painting order. */
export interface IconDrawing {
  viewBox: string
  shapes: IconShape[]
  /** Clip the drawing to its grid (for shapes that reach past the edge). */
  clip?: boolean
}
