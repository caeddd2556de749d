/*
 * Draws a fixed picture in a 300 by 190 coordinate space; the width and height props only scale
 * the box around it. Painting order makes the effect: background, panel and rows come first, then
 * a gradient over them, all clipped to rounded corners.
 */
import { useId } from 'react'
import type { Length } from './getIconProps'

export type AuthenticatorIllustrationProps = { width?: Length; height?: Length }

// Fixed dark olive tones of the picture; they are not palette colours.
const TONES = {
  background: '#141A0C',
  panel: '#1E2612',
  row: '#2A3419',
  square: '#4A5A2A',
  longBar: '#3C4922',
  shortBar: '#333F1D',
} as const

/**
 * Rows are 34 high and start 42 apart, leaving gaps of 8. The last one spans 166 to 200 and is cut
 * off at the lower edge, 190.
 */
const ROW_TOP = [40, 82, 124, 166]

// A stylised phone screen listing authenticator entries, the list sinking into the background below.
export const AuthenticatorIllustration = ({
  width = '300',
  height = '190',
}: AuthenticatorIllustrationProps) => {
  // SVG ids are shared by the whole page, so each instance needs its own; with fixed ids, one
  // picture could pick up another's clip or gradient.
  const id = useId()
  const clip = `${id}-clip`
  const fade = `${id}-fade`
  // The gradient is clear down to y = 95 and solid at 190, so it must be painted last to cover the
  // rows.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={width}
      height={height}
      viewBox="0 0 300 190"
      fill="none"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <clipPath id={clip}>
          <rect width="300" height="190" rx="16" />
        </clipPath>
        <linearGradient id={fade} x1="0" y1="0" x2="0" y2="190" gradientUnits="userSpaceOnUse">
          <stop offset="0.5" stopColor={TONES.background} stopOpacity="0" />
          <stop offset="1" stopColor={TONES.background} stopOpacity="1" />
        </linearGradient>
      </defs>
      <g clipPath={`url(#${clip})`}>
        <rect width="300" height="190" fill={TONES.background} />
        <rect x="75" y="20" width="150" height="200" rx="18" fill={TONES.panel} />
        {ROW_TOP.map((top) => (
          <g key={top}>
            <rect x="87" y={top} width="126" height="34" rx="8" fill={TONES.row} />
            <rect x="95" y={top + 7} width="20" height="20" rx="4" fill={TONES.square} />
            <rect x="123" y={top + 9} width="70" height="6" rx="3" fill={TONES.longBar} />
            <rect x="123" y={top + 20} width="42" height="6" rx="3" fill={TONES.shortBar} />
          </g>
        ))}
        <rect width="300" height="190" fill={`url(#${fade})`} />
      </g>
    </svg>
  )
}
