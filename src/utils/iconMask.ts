// A kit icon as a CSS mask image, for a picture repeated on thousands of rows: one styled element with
// no attributes instead of an SVG element tree per row. The shapes take the element's background colour.
import type { IconDrawing } from '../../ui-kit/icons/IconDrawing'

export function iconMaskImage(drawing: IconDrawing): string {
  const paths = drawing.shapes
    .map(
      (shape) =>
        `<path d="${shape.d}"${shape.evenOdd ? ' fill-rule="evenodd" clip-rule="evenodd"' : ''}${
          shape.opacity === undefined ? '' : ` opacity="${shape.opacity}"`
        }/>`,
    )
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${drawing.viewBox}">${paths}</svg>`
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
}
