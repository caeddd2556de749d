// The DHT node through which the blind-mirror client dials the mirrors: a node of its own, apart from the
// worker's swarm, configured by the same settings (see dhtOptions.ts).
import HyperDHT from 'hyperdht'
import type { DhtOptions } from './dhtOptions'

/** The DHT node through which the client dials the mirrors. */
export interface MirrorDht {
  readonly destroyed: boolean
  destroy(): Promise<void>
}

export function createMirrorDht(options: DhtOptions): MirrorDht {
  return new HyperDHT({ ...options }) as MirrorDht
}
