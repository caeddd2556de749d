// The part of blind-peering that mirroring uses, typed at this boundary (the package ships no
// declarations); its DHT node comes from worker/network/. The client's real constructor is
// `(dht, store, {keys, ...})`, whatever its README says; `pick` is how many of the keys each vault goes
// to (two by default: we want all).
import BlindPeering from 'blind-peering'
import type { MirrorDht } from '../network/mirrorDht'

/** What the client replicates over each mirror connection: the vault's cores and its wake-up protocol. */
export interface ReplicatingStore {
  replicate(stream: unknown): unknown
}

export interface Peering {
  /** Hands the base's cores to its mirrors; resolves once each mirror was dialled (or given up on). */
  addAutobase(base: unknown): Promise<void>
  close(): Promise<void>
}

export function createPeering(dht: MirrorDht, store: ReplicatingStore, keys: readonly Buffer[]): Peering {
  return new BlindPeering(dht, store, { keys: [...keys], pick: keys.length }) as Peering
}
