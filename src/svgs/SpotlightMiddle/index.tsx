/*
 * Passes Glow a circle with its own fill, so a caller's fill reaches only the surrounding svg
 * element.
 */
import { Glow } from '../SpotlightLeft/Glow'
import type { GlowProps } from '../SpotlightLeft/Glow'

/** An amber disc glow in the middle. */
export function SpotlightMiddle(props: GlowProps) {
  return (
    <Glow viewBox="0 0 632 792" {...props}>
      {(filter) => (
        <circle cx={396.349} cy={396} r={195.83} fill="#F2CB40" fillOpacity={0.24} filter={filter} />
      )}
    </Glow>
  )
}
