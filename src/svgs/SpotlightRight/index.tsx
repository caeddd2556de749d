import { Glow } from '../SpotlightLeft/Glow'
import type { GlowProps } from '../SpotlightLeft/Glow'

/** A green glow whose lower-left part enters from the top-right corner. */
export function SpotlightRight(props: GlowProps) {
  return (
    <Glow viewBox="0 0 518 541" {...props}>
      {(filter) => (
        <circle cx={715.95} cy={-175.581} r={515.731} fill="#B0D944" fillOpacity={0.3} filter={filter} />
      )}
    </Glow>
  )
}
