// Commands of the blind mirrors (`BLIND_MIRRORS_GET` to `BLIND_MIRRORS_REMOVE_ALL`): the device's list of
// blind peers, kept in the master vault, and the mirroring of the open vault to them. The default set is the setting KEYLOFT_DEFAULT_BLIND_PEERS
// (none unless configured). Every change of the list, and every vault that opens or closes, brings the
// mirroring in line with the list.
import { API } from '../../protocol/worker-link/api'
import type { WorkerContext } from '../context'
import { createMirroring } from '../blind-mirrors/mirroring'
import type { Mirroring } from '../blind-mirrors/mirroring'
import { mirrorKeyOf, readMirrorList, withMirrors, writeMirrorList } from '../blind-mirrors/mirrorList'
import type { BlindMirror } from '../blind-mirrors/mirrorList'
import { createPeering } from '../blind-mirrors/peeringLibrary'
import type { Peering, ReplicatingStore } from '../blind-mirrors/peeringLibrary'
import { dhtOptions } from '../network/dhtOptions'
import { createMirrorDht } from '../network/mirrorDht'
import type { MirrorDht } from '../network/mirrorDht'
import { createMutex } from '../stores/mutex'
import type { StorageService } from '../stores/storage-service'
import { field } from './storage-payload'
import type { CommandTable } from './types'
import { WorkerError } from '../worker-error'

export const NO_DEFAULT_BLIND_PEERS = 'No default blind peers are set on this device'

export interface MirrorCommandDeps {
  /** The worker's stores: the list lives in the master vault, the mirrored vault is the active one. */
  readonly storage: Pick<
    StorageService,
    'master' | 'masterStatus' | 'active' | 'activeStatus' | 'watchActive'
  >
  /** Replaces the DHT node made from the settings (tests). */
  readonly dht?: () => MirrorDht
  /** Replaces the blind-peering client (tests). */
  readonly createPeering?: (dht: MirrorDht, store: ReplicatingStore, keys: readonly Buffer[]) => Peering
}

function keysOf(payload: unknown): string[] {
  const keys = field(payload, 'blindMirrors')
  if (!Array.isArray(keys) || keys.length === 0) {
    throw WorkerError.badRequest('blindMirrors must be a non-empty list of blind peer keys')
  }
  return keys.map(mirrorKeyOf)
}

export function createMirrorCommands(
  context: WorkerContext,
  deps: MirrorCommandDeps,
): { table: CommandTable; close(): Promise<void> } {
  const { settings, logger } = context
  const { storage } = deps
  let dht: MirrorDht | null = null
  const ownDht = (): MirrorDht => {
    if (!dht || dht.destroyed) dht = createMirrorDht(dhtOptions(settings))
    return dht
  }
  const mirroring: Mirroring = createMirroring({
    dht: deps.dht ?? ownDht,
    createPeering: deps.createPeering ?? createPeering,
    logger,
  })
  // One list change at a time (each reads, changes and writes the whole list), and one alignment of
  // the mirroring at a time, in the order they were asked for.
  const listLock = createMutex()
  const followLock = createMutex()

  const align = (): Promise<void> =>
    followLock(async () => {
      const vault = storage.activeStatus() ? storage.active() : null
      const keys =
        vault && storage.masterStatus() ? (await readMirrorList(storage.master())).map((m) => m.key) : []
      await mirroring.follow(vault?.base ?? null, keys)
    }).catch((error: unknown) => {
      logger.warn('Blind mirroring could not follow the vault:', (error as Error).message)
    })

  const stopWatching = storage.watchActive({
    opened: () => void align(),
    closing: () => align(),
  })

  const change = (edit: (list: BlindMirror[]) => BlindMirror[]): Promise<void> =>
    listLock(async () => {
      const master = storage.master()
      await writeMirrorList(master, edit(await readMirrorList(master)))
    }).then(align)

  const table: CommandTable = {
    [API.BLIND_MIRRORS_GET]: () => readMirrorList(storage.master()),
    [API.BLIND_MIRRORS_ADD]: ({ payload }) => {
      const keys = keysOf(payload)
      return change((list) => withMirrors(list, keys, false))
    },
    [API.BLIND_MIRROR_REMOVE]: ({ payload }) => {
      const key = mirrorKeyOf(field(payload, 'key'))
      return change((list) => list.filter((entry) => entry.key !== key))
    },
    [API.BLIND_MIRRORS_ADD_DEFAULTS]: () => {
      // Checked at use, so that a bad setting fails the command that needs it and not the worker.
      const defaults = settings.defaultBlindPeers.map(mirrorKeyOf)
      if (defaults.length === 0) throw WorkerError.notSetUp(NO_DEFAULT_BLIND_PEERS)
      return change((list) => withMirrors(list, defaults, true))
    },
    [API.BLIND_MIRRORS_REMOVE_ALL]: () => change(() => []),
  }

  return {
    table,
    async close() {
      stopWatching()
      await followLock(() => mirroring.close())
      const destroying = dht
      dht = null
      await destroying?.destroy().catch(() => {})
    },
  }
}
