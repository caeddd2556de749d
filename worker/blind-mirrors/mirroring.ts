// Keeps the open vault mirrored on the configured blind peers. One blind-peering client serves one
// vault (it replicates that vault's store over every mirror connection); it is replaced whenever the
// vault or the list of mirrors changes, and closed before the vault itself closes. A mirror reached
// later, or never, is the client's own retry business: nothing here waits for the network.
import type { WorkerLogger } from '../context'
import type { MirrorDht } from '../network/mirrorDht'
import type { Peering, ReplicatingStore } from './peeringLibrary'

/** The open vault, as mirroring sees it. */
export interface MirroredVault {
  /** The Autobase itself, handed to the client, which reads its cores and lengths. */
  readonly autobase: unknown
  /** A replication stream over a connection: the vault's cores and its wake-up protocol. */
  replicate(stream: unknown): unknown
}

export interface MirroringDeps {
  /** The DHT node, made on first need. */
  dht(): MirrorDht
  createPeering(dht: MirrorDht, store: ReplicatingStore, keys: readonly Buffer[]): Peering
  readonly logger: WorkerLogger
}

export interface Mirroring {
  /** Mirrors `vault` (none: nothing) to the mirrors with these hex keys (none: mirroring is off). */
  follow(vault: MirroredVault | null, keys: readonly string[]): Promise<void>
  close(): Promise<void>
}

export function createMirroring(deps: MirroringDeps): Mirroring {
  let current: { vault: MirroredVault; keys: string; peering: Peering } | null = null
  let closed = false

  async function stop(): Promise<void> {
    const stopping = current
    current = null
    await stopping?.peering.close().catch((error: unknown) => {
      deps.logger.warn('A blind-peer client did not close cleanly:', (error as Error).message)
    })
  }

  return {
    async follow(vault, keys) {
      if (closed) return
      const signature = [...keys].sort().join(',')
      if (current && current.vault === vault && current.keys === signature) return
      await stop()
      if (!vault || keys.length === 0) return
      const peering = deps.createPeering(
        deps.dht(),
        { replicate: (stream) => vault.replicate(stream) },
        keys.map((key) => Buffer.from(key, 'hex')),
      )
      current = { vault, keys: signature, peering }
      peering.addAutobase(vault.autobase).catch((error: unknown) => {
        deps.logger.warn('The vault could not be handed to its blind peers:', (error as Error).message)
      })
    },
    async close() {
      closed = true
      await stop()
    },
  }
}
