/*
 * Turns a drawing into a React component: getIconProps settles size, colour and fill, prepare
 * turns the chosen shapes into path text, and both meet in one SVG path.
 */
import type { ComponentType } from 'react'
import { getIconProps } from './getIconProps'
import type { IconProps } from './getIconProps'
import type { IconDrawing } from './iconDrawing'
import { toPath } from './iconShapes'

export type IconComponent = ComponentType<IconProps>

type Prepared = { viewBox: string; path: string }

const prepare = (viewBox: readonly [number, number], shapes: IconDrawing['outline']): Prepared => ({
  viewBox: `0 0 ${viewBox[0]} ${viewBox[1]}`,
  path: toPath(shapes),
})

// Makes the component of one prop-coloured icon from its drawing. The path texts are worked out once, on
// the first drawing, and shared by every instance.
export const createLegacyIcon = (name: string, drawing: IconDrawing): IconComponent => {
  // Kept in the closure, one pair per icon, and filled in separately on first use. A drawing
  // changed after that would no longer show.
  let outline: Prepared | undefined
  let filled: Prepared | undefined
  const Icon = (props: IconProps) => {
    const { width, height, color, fill } = getIconProps(props)
    // Asking for fill on an icon without a filled drawing falls back to the outline.
    const useFilled = fill && drawing.filled !== undefined
    // The filled drawing has its own viewBox, so box and path are chosen together.
    const art = useFilled
      ? (filled ??= prepare(drawing.filled!.viewBox, drawing.filled!.shapes))
      : (outline ??= prepare(drawing.viewBox, drawing.outline))
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={width}
        height={height}
        viewBox={art.viewBox}
        fill="none"
        aria-hidden="true"
        focusable="false"
      >
        <path d={art.path} fill={color} />
      </svg>
    )
  }
  Icon.displayName = name
  return Icon
}
