// The worker's sharing network: one swarm (made on first need, with a key pair of its own), the
// pairing library on it, and the replication of the open vault. It follows whichever vault the stores
// have open: `follow` is called after every command that may open or close one. A vault closed by a
// store command stops replicating just after its base closed (the stores are not held up for it);
// at the worker's end the order below holds.
//
// Teardown order (each step waits for the one before): invites and joins → pairing library →
// replication sessions → swarm and DHT node; the stores close their bases after that. At the worker's
// end the sharing's own network is destroyed before all of these, so that none waits on the DHT.
import { existsSync, readdirSync } from 'node:fs'
import type { WorkerContext } from '../context'
import type { Swarm } from '../network/types'
import type { SwarmLease, WorkerNetwork } from '../network/workerNetwork'
import type { ActiveVault } from '../stores/active-vault'
import type { StorageService } from '../stores/storage-service'
import type { VaultBase } from '../storage-adapter/vault-base'
import { createPairing } from './pairingLibrary'
import type { Pairing } from './pairingLibrary'
import { createReplication } from './replication'
import { swarmKeyPair } from './swarmKeyPair'
import type { Replication } from './replication'
import { WorkerError } from '../worker-error'

export interface SharingSession {
  pairing(): Promise<Pairing>
  replication(): Promise<Replication>
  swarm(): Promise<Swarm>
  /** Replicates the vault that is open now (if any); answers whether the open vault changed. */
  follow(): Promise<boolean>
  close(): Promise<void>
}

interface Running {
  readonly lease: SwarmLease
  readonly swarm: Swarm
  readonly pairing: Pairing
  readonly replication: Replication
}

export function createSharingSession(
  context: WorkerContext,
  storage: StorageService,
  network: WorkerNetwork,
): SharingSession {
  let running: Running | null = null
  let followed: ActiveVault | null = null
  let replicated: VaultBase | null = null
  let stopFollowed: (() => Promise<void>) | null = null
  let closed = false

  function replicate(base: VaultBase): void {
    if (closed || base === replicated) return
    const previous = stopFollowed
    replicated = base
    stopFollowed = start().replication.replicate(base)
    if (previous) void previous().catch(() => {})
  }

  // Replication starts as soon as a vault's base is open, before the store reads its view: a device that
  // has just joined a vault with many records gets the view's blocks only from the other devices.
  storage.watchVaultBase((base) => replicate(base))

  /**
   * Brings the swarm up as soon as this device is unlocked and holds a vault, before any vault opens: its
   * DHT node then finds the network, and the device announces its own key, while the vault is still
   * being opened, instead of only afterwards. The vault's topic is joined once its base is open, as
   * before; a device that holds no vault goes online only when it makes or joins one.
   */
  function goOnline(): void {
    if (closed || running || !storage.masterStatus() || !holdsVaults(storage)) return
    try {
      void start()
        .swarm.listen()
        .catch(() => {})
    } catch (error) {
      context.logger.warn('The sharing swarm did not start:', (error as Error).message)
    }
  }

  function start(): Running {
    if (closed) throw WorkerError.closed('The worker is closing')
    if (running) return running
    const lease = network.acquire(swarmKeyPair(storage))
    const swarm: Swarm = lease.swarm
    running = {
      lease,
      swarm,
      pairing: createPairing(swarm),
      replication: createReplication(swarm, context.logger),
    }
    return running
  }

  async function release(): Promise<void> {
    const stopping = stopFollowed
    stopFollowed = null
    replicated = null
    if (stopping) await stopping()
  }

  return {
    pairing: async () => start().pairing,
    replication: async () => start().replication,
    swarm: async () => start().swarm,
    async follow() {
      const current = storage.activeStatus() ? storage.active() : null
      const changed = current !== followed
      followed = current
      if (!current) {
        goOnline()
        await release()
      } else if (current.base !== replicated) {
        await release()
        replicate(current.base)
      }
      return changed
    },
    async close() {
      closed = true
      await release()
      followed = null
      const stopping = running
      running = null
      if (!stopping) return
      await stopping.pairing.close().catch(() => {})
      await stopping.replication.close()
      await stopping.lease.release()
    },
  }
}

/** Whether this device keeps the data of any vault (a vault's directory, whether open or not). */
export function holdsVaults(storage: Pick<StorageService, 'hasStoragePath' | 'layout'>): boolean {
  if (!storage.hasStoragePath()) return false
  try {
    const { vaults } = storage.layout()
    return existsSync(vaults) && readdirSync(vaults).length > 0
  } catch {
    return false
  }
}
