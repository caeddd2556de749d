import { Glow } from './Glow'
import type { GlowProps } from './Glow'

/** An amber glow entering from the left edge and running past the bottom. */
export function SpotLightLeft(props: GlowProps) {
  return (
    <Glow viewBox="0 0 453 752" {...props}>
      {(filter) => (
        <ellipse
          cx={120}
          cy={520}
          rx={110}
          ry={330}
          transform="rotate(-28 120 520)"
          fill="#F2CB40"
          fillOpacity={0.35}
          filter={filter}
        />
      )}
    </Glow>
  )
}
