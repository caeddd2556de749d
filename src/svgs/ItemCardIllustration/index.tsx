/*
 * Draws one inline SVG on a 361 × 190 grid, with everything clipped to the grid's rounded
 * rectangle. The card starts at y 8.957 and is 400 tall, so it runs past the bottom edge and the
 * clip cuts it there. The rows are painted over the card, and a last rectangle over both fades
 * them from clear to the card's darkest colour.
 */
import { useId } from 'react'

/**
 * An omitted width takes the default of 361, while an empty string drops the attribute: at height
 * 151 the width is then 151 × 361 / 190, about 287.
 */
export interface ItemCardIllustrationProps {
  /** Left empty, the width follows from the height and the drawing's proportions. */
  width?: number | string
  height?: number | string
}

const ROW_TOP = 45.998
const ROW_STEP = 42.373

/** The empty record views' picture: a dark card of placeholder rows fading into the background. */
export function ItemCardIllustration({ width = 361, height = 190 }: ItemCardIllustrationProps) {
  // Ids are shared by the whole page, so each drawing needs its own; otherwise its url(#…)
  // references could resolve to another copy's clip or gradients.
  const id = useId()
  const clip = `${id}-clip`
  const card = `${id}-card`
  const fade = `${id}-fade`
  return (
    <svg
      width={width === '' ? undefined : width}
      height={height}
      viewBox="0 0 361 190"
      preserveAspectRatio="xMidYMin slice"
      fill="none"
      aria-hidden="true"
    >
      <defs>
        <clipPath id={clip}>
          <rect width={361} height={190} rx={10.5371} />
        </clipPath>
        <linearGradient
          id={card}
          x1={0}
          y1={8.957}
          x2={0}
          y2={8.957 + 400 * 0.495}
          gradientUnits="userSpaceOnUse"
        >
          <stop offset={0} stopColor="#212814" />
          <stop offset={1} stopColor="#15180E" />
        </linearGradient>
        <linearGradient id={fade} x1={0} y1={0} x2={0} y2={190} gradientUnits="userSpaceOnUse">
          <stop offset={0.467} stopColor="#15180E" stopOpacity={0} />
          <stop offset={1} stopColor="#15180E" />
        </linearGradient>
      </defs>
      <g clipPath={`url(#${clip})`}>
        <rect x={75.521} y={8.957} width={211.795} height={400} rx={24.72} fill={`url(#${card})`} />
        {[0, 1, 2, 3].map((row) => {
          // The tops are 45.998, 88.371, 130.744 and 173.117. The last row's second bar would
          // start at 193.617, below the clipped 190, so it is not drawn.
          const top = ROW_TOP + row * ROW_STEP
          const left = 75.521 + 8.167
          return (
            <g key={row}>
              <rect x={left} y={top} width={195.461} height={37.104} rx={5.3} fill="#2C3618" />
              <rect x={left + 7.95} y={top + 7.95} width={21.203} height={21.203} rx={5.3} fill="#37431D" />
              <rect
                x={left + 37.1}
                y={top + 9.3}
                width={row % 2 ? 96 : 120}
                height={8.614}
                rx={4.307}
                fill="#37431D"
              />
              {row < 3 && (
                <rect x={left + 37.1} y={top + 20.5} width={70} height={8.614} rx={4.307} fill="#37431D" />
              )}
            </g>
          )
        })}
        <rect width={361} height={190} fill={`url(#${fade})`} />
      </g>
    </svg>
  )
}
