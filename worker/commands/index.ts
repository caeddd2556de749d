// The worker's one table of command handlers, put together from the areas that own them.
import type { WorkerContext } from '../context'
import type { CommandTable } from './types'
import { createCryptoCommands } from './crypto-commands'
import { createLogCommands, type LogSettingsTarget } from './log-commands'
import { createMirrorCommands } from './mirror-commands'
import { createSharingCommands } from './sharing-commands'
import { createStorageCommands } from './storage-commands'
import { createMasterVaultIdentityStore } from '../personal-swarm/masterVaultIdentityStore'
import { createSwarmCommands } from './swarm-commands'
import { WorkerError } from '../worker-error'

/** How long the network parts get to close before the stores close anyway. */
const NETWORK_CLOSE_TIMEOUT_MS = 2000

function withinTime(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(WorkerError.timedOut(`not done after ${ms} ms`)), ms)
    work.then(
      () => {
        clearTimeout(timer)
        resolve()
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

export interface CommandSet {
  readonly table: CommandTable
  /** Closes whatever the handlers opened (stores, network); called when the link ends. */
  close(): Promise<void>
}

export interface CommandSetOptions {
  /** The log that `SET_LOG_OPTIONS` configures; without one, it only checks its options. */
  log?: LogSettingsTarget
}

export function createCommandSet(context: WorkerContext, options: CommandSetOptions = {}): CommandSet {
  const storage = createStorageCommands(context)
  const swarm = createSwarmCommands(context, { identity: createMasterVaultIdentityStore(storage.storage) })
  const mirrors = createMirrorCommands(context, { storage: storage.storage })
  const sharing = createSharingCommands(context, { storage: storage.storage })
  const table: CommandTable = {
    ...createLogCommands(options.log ?? null),
    ...createCryptoCommands(context),
    ...sharing.followStores(storage.table),
    ...swarm.table,
    ...sharing.table,
    ...mirrors.table,
  }
  // Replication stops before the stores close the vaults under it. The network parts are independent
  // of each other and close side by side; each normally lets go at once. The time bound is only the
  // guard: a network that cannot let go (a peer or DHT node that stops answering midway) must not keep
  // the stores from closing cleanly, as an unclean close loses the record that lets the next opening
  // detect a damaged log.
  const close = async () => {
    const parts = [
      ['mirrors', mirrors],
      ['sharing', sharing],
      ['personal swarm', swarm],
    ] as const
    await Promise.all(
      parts.map(([name, part]) =>
        withinTime(part.close(), NETWORK_CLOSE_TIMEOUT_MS).catch((error: unknown) =>
          context.logger.warn(`Closing the ${name} did not finish:`, error),
        ),
      ),
    )
    await storage.close()
  }
  return { table, close }
}
