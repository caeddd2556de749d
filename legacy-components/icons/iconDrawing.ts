import type { Shape } from './iconShapes'

export type ViewBox = readonly [width: number, height: number]

// One icon's artwork: its usual (outlined) drawing and, for the record-type icons, the solid drawing with
// its details cut out, which may sit on a view box of its own.
export type IconDrawing = {
  readonly viewBox: ViewBox
  readonly outline: Shape
  readonly filled?: { readonly viewBox: ViewBox; readonly shapes: Shape }
}
