import { useId } from 'react'
import type { JSX, SVGProps } from 'react'
import type { IconDrawing } from './IconDrawing'

export type IconProps = SVGProps<SVGSVGElement>

export type IconComponent = ((props: IconProps) => JSX.Element) & { displayName: string }

/**
 * Makes an icon component from its drawing. The picture is 1em square, transparent itself, drawn on its own
 * grid, and every shape takes the current text colour; whatever the caller passes is applied last and wins.
 */
export function createIcon(name: string, drawing: IconDrawing): IconComponent {
  const paths = (
    <>
      {drawing.shapes.map((shape, index) => (
        <path
          key={index}
          d={shape.d}
          fill="currentColor"
          fillRule={shape.evenOdd ? 'evenodd' : undefined}
          clipRule={shape.evenOdd ? 'evenodd' : undefined}
          opacity={shape.opacity}
        />
      ))}
    </>
  )

  function ClippedShapes() {
    const clipId = `kl-icon-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`
    const [x, y, width, height] = drawing.viewBox.split(' ').map(Number)
    return (
      <>
        <defs>
          <clipPath id={clipId}>
            <rect x={x} y={y} width={width} height={height} />
          </clipPath>
        </defs>
        <g clipPath={`url(#${clipId})`}>{paths}</g>
      </>
    )
  }

  const Icon = (props: IconProps) => (
    <svg width="1em" height="1em" fill="none" viewBox={drawing.viewBox} {...props}>
      {drawing.clip ? <ClippedShapes /> : paths}
    </svg>
  )
  Icon.displayName = name
  return Icon
}
