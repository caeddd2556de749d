// Commands for sharing a vault between this user's devices: invites for the open vault
// (`ACTIVE_VAULT_CREATE_INVITE`, `ACTIVE_VAULT_DELETE_INVITE`), joining by code (`PAIR_ACTIVE_VAULT`,
// `CANCEL_PAIR_ACTIVE_VAULT`) and this device's writer key (`ACTIVE_VAULT_GET_WRITER_KEY`). The open vault
// replicates with its other devices from the moment it opens until it closes; the stores' commands are
// wrapped (`followStores`) so that replication follows every opening and closing.
import { clock } from '../clock'
import { API } from '../../protocol/worker-link/api'
import type { WorkerContext } from '../context'
import { keyDigest } from '../master-password/crypto'
import { createWorkerNetwork } from '../network/workerNetwork'
import type { WorkerNetwork } from '../network/workerNetwork'
import { createInviteHost } from '../sharing/inviteHost'
import { joinVault } from '../sharing/joinVault'
import type { Join } from '../sharing/joinVault'
import { createSharingSession } from '../sharing/sharingSession'
import { readSharingSettings } from '../sharing/sharingSettings'
import type { SharingSettings } from '../sharing/sharingSettings'
import type { StorageService } from '../stores/storage-service'
import { field } from './storage-payload'
import type { CommandHandler, CommandTable } from './types'
import { WorkerError } from '../worker-error'

export const PAIRING_UNDER_WAY = 'A pairing is already under way'

/** Store commands that may open or close the open vault. */
const FOLLOWED_COMMANDS: readonly number[] = [
  API.STORAGE_PATH_SET,
  API.MASTER_VAULT_INIT,
  API.MASTER_VAULT_CLOSE,
  API.ACTIVE_VAULT_INIT,
  API.ACTIVE_VAULT_CLOSE,
  API.CLOSE_ALL_INSTANCES,
  API.MASTER_PASSWORD_CREATE,
  API.MASTER_PASSWORD_INIT_WITH_PASSWORD,
  API.MASTER_PASSWORD_UPDATE,
  API.MASTER_PASSWORD_INIT_WITH_CREDENTIALS,
  API.REMOVE_VAULT,
]
/** Store commands that close the master vault, which ends a join. */
const MASTER_CLOSING_COMMANDS: readonly number[] = [
  API.STORAGE_PATH_SET,
  API.MASTER_VAULT_CLOSE,
  API.CLOSE_ALL_INSTANCES,
]

export interface SharingCommandDeps {
  readonly storage: StorageService
  /** By default a network of this area's own, closed with these commands. */
  readonly network?: WorkerNetwork
  readonly settings?: SharingSettings
  now?(): number
}

export interface SharingCommands {
  readonly table: CommandTable
  /** The store commands, wrapped so that replication and invites follow the open vault. */
  followStores(table: CommandTable): CommandTable
  close(): Promise<void>
}

export function createSharingCommands(context: WorkerContext, deps: SharingCommandDeps): SharingCommands {
  const { storage } = deps
  const settings = deps.settings ?? readSharingSettings()
  const network = deps.network ?? createWorkerNetwork({ settings: context.settings, logger: context.logger })
  const ownsNetwork = deps.network === undefined
  const session = createSharingSession(context, storage, network)
  const invites = createInviteHost({
    lifetimeMs: settings.inviteLifetimeMs,
    repeatQuietMs: settings.inviteRepeatQuietMs,
    logger: context.logger,
    now: deps.now ?? (() => clock.now()),
    pairing: () => session.pairing(),
    activeVault: () => (storage.activeStatus() ? storage.active() : null),
    async dataKey(vaultId) {
      const keys = await storage.master().keys.get(vaultId)
      if (!keys) throw WorkerError.notFound('The vault has no keys on this device')
      return Buffer.from(keys.dataKey, 'hex')
    },
    async sharedProofs(vaultId) {
      const master = storage.master()
      const own = keyDigest(master.masterKey)
      return ((await master.keys.get(vaultId))?.proofs ?? []).filter((proof) => proof !== own)
    },
  })
  let join: Join | null = null

  // One following at a time, in the order of the commands; a store command does not wait for it.
  let following: Promise<void> = Promise.resolve()
  function follow(): Promise<void> {
    following = following.then(async () => {
      try {
        if (await session.follow()) await invites.stop()
      } catch (error) {
        context.logger.warn('Replication did not follow the open vault:', (error as Error).message)
      }
    })
    return following
  }

  async function cancelJoin(): Promise<void> {
    const cancelling = join
    if (!cancelling) return
    cancelling.cancel()
    await cancelling.result.catch(() => {})
  }

  function followed(command: number, handler: CommandHandler): CommandHandler {
    const endsJoin = MASTER_CLOSING_COMMANDS.includes(command)
    // The store command is called at once, so that the stores see the commands in the order they came.
    return (request) => {
      if (endsJoin) join?.cancel()
      let answer: unknown
      try {
        answer = handler(request)
      } catch (error) {
        void follow()
        throw error
      }
      return Promise.resolve(answer).finally(() => void follow())
    }
  }

  const table: CommandTable = {
    [API.ACTIVE_VAULT_CREATE_INVITE]: async () => {
      await follow()
      return invites.create()
    },
    [API.ACTIVE_VAULT_DELETE_INVITE]: () => invites.withdraw(),
    [API.PAIR_ACTIVE_VAULT]: async ({ payload }) => {
      if (join) throw WorkerError.conflict(PAIRING_UNDER_WAY)
      const started = joinVault(field(payload, 'inviteCode'), {
        storage,
        logger: context.logger,
        timeoutMs: settings.pairTimeoutMs,
        storageTimeoutMs: context.settings.storageTimeoutMs,
        pairing: () => session.pairing(),
        replication: () => session.replication(),
        swarm: () => session.swarm(),
      })
      join = started
      try {
        return await started.result
      } finally {
        if (join === started) join = null
      }
    },
    [API.CANCEL_PAIR_ACTIVE_VAULT]: () => cancelJoin(),
    [API.ACTIVE_VAULT_GET_WRITER_KEY]: () =>
      storage.activeStatus() ? storage.active().writerKey : undefined,
  }

  return {
    table,
    followStores(stores) {
      const wrapped: CommandTable = { ...stores }
      for (const command of FOLLOWED_COMMANDS) {
        const handler = stores[command]
        if (handler) wrapped[command] = followed(command, handler)
      }
      return wrapped
    },
    async close() {
      await following
      // At the worker's end its own network goes first: the invites' lookups, a join's announcements
      // and replication's leaves in flight then fail at once, instead of being waited for in turn.
      if (ownsNetwork) await network.close()
      await cancelJoin()
      await invites.stop()
      await session.close()
    },
  }
}
