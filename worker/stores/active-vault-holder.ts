// The one active vault and whoever follows it: watchers told when it opens and before it closes
// (mirroring, replication), watchers of each vault base as soon as it is open, and the clients that
// listen for its changes. Opening and closing go one at a time (the storage service's `exclusive`).
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import type { WorkerContext } from '../context'
import type { VaultBase } from '../storage-adapter/vault-base'
import { openActiveVault } from './active-vault'
import { createChangeNotices } from './change-notices'
import type { ActiveVault } from './active-vault'
import type { StorageLayout } from './layout'
import type { MasterVault } from './master-vault'

/** Told when a vault becomes the active one and before it closes (mirroring, replication). */
export interface ActiveVaultWatcher {
  opened(vault: ActiveVault): void
  /** Awaited before the vault closes: whatever uses its base lets go of it here. */
  closing(vault: ActiveVault): Promise<void>
}

export interface ActiveVaultHolderOptions {
  readonly context: WorkerContext
  readonly timeoutMs: number
  layout(): StorageLayout
}

/** The least time between two notices of changes (a burst of writes becomes a few notices). */
const NOTICE_GAP_MS = 15

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error))

export function createActiveVaultHolder({ context, timeoutMs, layout }: ActiveVaultHolderOptions) {
  const { logger } = context
  let active: ActiveVault | null = null
  const listeners = new Set<string>()
  let updateTimer: NodeJS.Timeout | null = null
  const watchers = new Set<ActiveVaultWatcher>()
  const baseWatchers = new Set<(base: VaultBase) => void>()

  // The vault the next notice is about, once it is the active one.
  let changedVault: string | null = null
  const notices = createChangeNotices(() => {
    if (changedVault !== null && active?.id === changedVault && listeners.has(changedVault))
      context.notify(22)
  }, NOTICE_GAP_MS)

  function changed(vaultId: string): void {
    if (!listeners.has(vaultId)) return
    changedVault = vaultId
    if (active?.id === vaultId) {
      notices.changed()
      return
    }
    // Still opening: told once it is open, as long as that takes no longer than the gap.
    if (updateTimer) return
    updateTimer = setTimeout(() => {
      updateTimer = null
      if (active?.id === vaultId) notices.changed()
    }, NOTICE_GAP_MS)
  }

  function baseOpened(base: VaultBase): void {
    for (const watcher of baseWatchers) {
      try {
        watcher(base)
      } catch (error) {
        logger.warn('A vault watcher failed:', message(error))
      }
    }
  }

  return {
    current: (): ActiveVault | null => active,

    /** Opens `vaultId` as the active vault (none may be open); `openBase` is its base, if already open. */
    async open(
      vaultId: string,
      dataKey: Buffer,
      create: boolean,
      owner: MasterVault,
      openBase?: VaultBase,
    ): Promise<void> {
      const { vault, viewCache } = layout()
      mkdirSync(dirname(vault(vaultId)), { recursive: true, mode: 0o700 })
      mkdirSync(dirname(viewCache(vaultId)), { recursive: true, mode: 0o700 })
      active = await openActiveVault({
        id: vaultId,
        dir: vault(vaultId),
        cacheFile: viewCache(vaultId),
        dataKey,
        wrapKey: owner.wrapKey,
        create,
        base: openBase,
        readyTimeoutMs: timeoutMs,
        appendTimeoutMs: timeoutMs,
        onChange: () => changed(vaultId),
        onError: (error) => logger.error('Vault storage error', message(error)),
        onBaseOpened: baseOpened,
      })
      for (const watcher of watchers) watcher.opened(active)
    },

    /** Closes the active vault, once its watchers have let go; `saveView` false ignores a failed close. */
    async close(saveView = true): Promise<void> {
      const closing = active
      active = null
      if (!closing) return
      await Promise.all([...watchers].map((watcher) => watcher.closing(closing).catch(() => {})))
      if (saveView) await closing.close()
      else await closing.close().catch(() => {})
    },

    /** Told of each vault base as soon as it is open, before its view is read; the answer stops it. */
    watchVaultBase(watcher: (base: VaultBase) => void): () => void {
      baseWatchers.add(watcher)
      return () => baseWatchers.delete(watcher)
    },
    /** Follows the active vault (told at once of one already open); the answer stops it. */
    watchActive(watcher: ActiveVaultWatcher): () => void {
      watchers.add(watcher)
      if (active) watcher.opened(active)
      return () => watchers.delete(watcher)
    },

    /** Clients told of changes to `vaultId` while it is the active vault. */
    listen: (vaultId: string): void => void listeners.add(vaultId),
    unlisten: (vaultId: string): void => void listeners.delete(vaultId),
    unlistenAll: (): void => listeners.clear(),
  }
}
