// A backdrop in the base colour with one radial glow measured against the window, redrawn on resize.
import { useEffect, useId, useState } from 'react'
import type { CSSProperties, ReactNode } from 'react'
import { useTheme } from '../../../ui-kit'
import { radialGlow } from './radialGlow'
import styles from './BackgroundWithGradient.module.css'

/**
 * The two gradient colours are the centre and the 60% stop; the outer stop takes the base colour
 * at zero opacity, so the glow fades out without an edge.
 */
export interface BackgroundWithGradientProps {
  children?: ReactNode
  style?: CSSProperties
  backgroundColor?: string
  gradientColors?: [string, string]
}

/**
 * Serves both as the lazy initial state and as the reading taken on each resize.
 */
function windowSize() {
  return { width: window.innerWidth, height: window.innerHeight }
}

export function BackgroundWithGradient({
  children,
  style,
  backgroundColor,
  gradientColors,
}: BackgroundWithGradientProps) {
  const { theme } = useTheme()
  const base = backgroundColor ?? theme.colors.colorSurfacePrimary
  // Without a given pair the middle stop equals the base, so only the centre brings in a colour of
  // its own.
  const [inner, middle] = gradientColors ?? ['#2A3317', base]
  const [size, setSize] = useState(windowSize)
  // A separate id for each instance keeps two backdrops on one page from filling with each other's
  // gradient.
  const gradientId = `${useId()}-glow`

  useEffect(() => {
    const onResize = () => setSize(windowSize())
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])

  // A window of 1000 by 800 gives the centre (500, 360) and the radius 400, taken from the longer
  // side.
  const { cx, cy, r } = radialGlow(size.width, size.height)
  // Only what the caller gave goes inline: its own base colour and style.
  const rootStyle = {
    ...(backgroundColor !== undefined && { '--backdrop-base': backgroundColor }),
    ...style,
  } as CSSProperties
  return (
    <div className={styles.root} style={rootStyle}>
      <svg aria-hidden="true" data-testid="background-glow" className={styles.glow}>
        <defs>
          <radialGradient id={gradientId} gradientUnits="userSpaceOnUse" cx={cx} cy={cy} r={r}>
            <stop offset="0%" stopColor={inner} stopOpacity={0.7} />
            <stop offset="60%" stopColor={middle} stopOpacity={0.5} />
            <stop offset="100%" stopColor={base} stopOpacity={0} />
          </radialGradient>
        </defs>
        <rect width="100%" height="100%" fill={`url(#${gradientId})`} />
      </svg>
      {children}
    </div>
  )
}
