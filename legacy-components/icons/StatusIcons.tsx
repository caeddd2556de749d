// The three status badges. They paint fixed palette colours and take only their box from the props, so a
// toast or notice that colours every icon it shows cannot turn an error badge into something else.
import type { ReactNode } from 'react'
import { colors } from '../palette/colors'
import { getIconProps } from './getIconProps'
import type { IconProps } from './getIconProps'
import { disc, line, toPath } from './iconShapes'

const MARK = colors.white.mode1

/**
 * The art is built once, when the module loads, and reused by each instance, which works because
 * it depends on no props.
 */
const badge = (name: string, viewBox: string, art: ReactNode) => {
  const Icon = (props: IconProps) => {
    const { width, height } = getIconProps(props)
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={width}
        height={height}
        viewBox={viewBox}
        fill="none"
        aria-hidden="true"
        focusable="false"
      >
        {art}
      </svg>
    )
  }
  // The inner function is called Icon for all badges; this name tells them apart in React's tools.
  Icon.displayName = name
  return Icon
}

/**
 * as const keeps the literal types the SVG attributes need; plain strings would not type-check.
 */
const rim = { strokeWidth: 1, strokeLinecap: 'round', strokeLinejoin: 'round' } as const

/**
 * With top at 5, the stem runs from 5 to 10.5 and the dot is centred at 13.6.
 */
const exclamation = (cx: number, top: number) =>
  toPath([
    ...line(
      [
        [cx, top],
        [cx, top + 5.5],
      ],
      1.6,
    ),
    ...disc(cx, top + 8.6, 1),
  ])

/**
 * Radius 9 plus half the stroke reaches from 0.5 to 19.5, just inside the box of 20.
 */
export const ErrorIcon = badge(
  'ErrorIcon',
  '0 0 20 20',
  <>
    <circle cx="10" cy="10" r="9" fill={colors.errorRed.dark} stroke={colors.errorRed.mode1} {...rim} />
    <path d={exclamation(10, 5)} fill={MARK} />
  </>,
)

export const OkayIcon = badge(
  'OkayIcon',
  '0 0 24 24',
  <>
    <circle cx="12" cy="12" r="9" fill={colors.primary300.mode1} stroke={colors.primary400.mode1} {...rim} />
    <path
      d={toPath(
        line(
          [
            [8, 12.3],
            [10.8, 15],
            [16, 9.5],
          ],
          1.6,
        ),
      )}
      fill={MARK}
    />
  </>,
)

/**
 * The mark starts at 6.5 instead of 5, because the triangle is narrow near its tip.
 */
export const YellowErrorIcon = badge(
  'YellowErrorIcon',
  '0 0 20 19',
  <>
    <path d="M10 1L19 18H1Z" fill={colors.errorYellow.mode1} stroke={colors.errorYellow.dark} {...rim} />
    <path d={exclamation(10, 6.5)} fill={MARK} />
  </>,
)
