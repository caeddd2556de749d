/*
 * Draws the lock from the bar table, either alone or as a group inside another SVG.
 */
import type { SVGProps } from 'react'
import { LOCK_BARS, LOCK_GRID } from './lockBars'

export interface LogoLockProps {
  width?: number | string
  height?: number | string
}

/** The lock emblem alone. */
export function LogoLock({ width = 256, height = 57 }: LogoLockProps) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${LOCK_GRID.width} ${LOCK_GRID.height}`} fill="none">
      <LockBars fill="#BADE5B" />
    </svg>
  )
}

/**
 * The bars carry no fill of their own: they inherit what the caller puts on the group, as with its
 * transform.
 */
export function LockBars(props: SVGProps<SVGGElement>) {
  return (
    <g {...props}>
      {LOCK_BARS.map(([x, y, w, h], index) => (
        <rect key={index} x={x} y={y} width={w} height={h} rx={0.4} />
      ))}
    </g>
  )
}
