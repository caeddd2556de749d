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

export interface CommandSet {
  readonly table: CommandTable
  /** Closes whatever the handlers opened (stores, network); called when the link ends. */
  close(): Promise<void>
}

export interface CommandSetOptions {
  /** The log that command 60 configures; without one, command 60 only checks its options. */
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
  // Replication stops before the stores close the vaults under it.
  const close = () =>
    mirrors.close().finally(() => sharing.close().finally(() => swarm.close().finally(() => storage.close())))
  return { table, close }
}
