// The worker's stores and their life: the storage directory, the encryption store, the master vault
// with its key table, and the one active vault. Opening and closing go one at a time; reads and
// writes go straight to whichever store is open.
//
// Vault keys: each vault has its own random data key in the key table. `initActiveVault` takes the
// key a client presents (the master key, a key sealed under a vault password, a pairing key) as
// proof, checks it against the vault's proofs and opens the vault with the data key it holds.
import { existsSync, mkdirSync, renameSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { dirname, isAbsolute, resolve } from 'node:path'
import { tightenStorageTree } from '../../link/privateStorage'
import { StateRefusal } from '../context'
import type { WorkerContext } from '../context'
import { equalBytes, randomKey, secureCopy, seal, subKey, zero } from '../master-password/crypto'
import { hexBytes } from '../master-password/material'
import type { LocalDirectory, LocalStore } from '../storage/local-store'
import { openLocalDirectory } from '../storage/local-store'
import { putOp } from '../storage/ops'
import type { VaultOp } from '../storage/ops'
import { isProof } from './key-table'
import { openActiveVault } from './active-vault'
import type { ActiveVault } from './active-vault'
import type { VaultBase } from '../storage/vault-base'
import { assertVaultId, storageLayout } from './layout'
import type { StorageLayout } from './layout'
import { openMasterVault } from './master-vault'
import type { MasterVault } from './master-vault'
import { createMutex } from './mutex'

export const NOT_INITIALISED = 'Master vault not initialised'
export const NO_ACTIVE_VAULT = 'No vault is open'
export const NO_STORAGE_PATH = 'The storage path is not set'

/** Keys of the encryption store that only the worker writes. */
export const RESERVED_ENCRYPTION_KEYS: readonly string[] = ['masterPassword', 'lockout']

export type StorageService = ReturnType<typeof createStorageService>

/**
 * How long the base of a vault this device has just joined stays open for the opening that follows the
 * join (the client opens the vault it joined next); after that it is closed and an opening reads it anew.
 */
const JOINED_BASE_WAIT_MS = 30_000

/** A just-joined vault's open base, with what stops its replication. */
interface WaitingBase {
  readonly id: string
  readonly base: VaultBase
  readonly stopReplicating: () => Promise<void>
  readonly timer: NodeJS.Timeout
}

/** Told when a vault becomes the active one and before it closes (mirroring, replication). */
export interface ActiveVaultWatcher {
  opened(vault: ActiveVault): void
  /** Awaited before the vault closes: whatever uses its base lets go of it here. */
  closing(vault: ActiveVault): Promise<void>
}

export function createStorageService(context: WorkerContext) {
  const { settings, logger } = context
  const timeoutMs = settings.storageTimeoutMs
  const exclusive = createMutex()
  const listeners = new Set<string>()
  let layout: StorageLayout | null = null
  let encryption: { directory: LocalDirectory; store: LocalStore } | null = null
  let master: MasterVault | null = null
  let active: ActiveVault | null = null
  let waiting: WaitingBase | null = null
  let updateTimer: NodeJS.Timeout | null = null
  const watchers = new Set<ActiveVaultWatcher>()
  const baseWatchers = new Set<(base: VaultBase) => void>()

  function requireLayout(): StorageLayout {
    if (!layout) throw new Error(NO_STORAGE_PATH)
    return layout
  }

  function requireMaster(): MasterVault {
    if (!master) throw new StateRefusal(NOT_INITIALISED)
    return master
  }

  function requireActive(): ActiveVault {
    if (!active) throw new StateRefusal(NO_ACTIVE_VAULT)
    return active
  }

  function activeChanged(vaultId: string): void {
    if (!listeners.has(vaultId) || updateTimer) return
    // A burst of writes (an import) becomes one notice, not one per record.
    updateTimer = setTimeout(() => {
      updateTimer = null
      if (active?.id === vaultId && listeners.has(vaultId)) context.notify(22)
    }, 15)
  }

  async function openEncryptionAt(dir: string): Promise<{ directory: LocalDirectory; store: LocalStore }> {
    const directory = openLocalDirectory(dir, true)
    try {
      const store = await directory.open({
        name: 'encryption store',
        encryptionKey: null,
        create: true,
        timeoutMs,
      })
      return { directory, store }
    } catch (error) {
      await directory.close()
      throw error
    }
  }

  async function openEncryption(): Promise<LocalStore> {
    if (encryption) return encryption.store
    const { encryption: dir } = requireLayout()
    await finishEncryptionRewrite(dir)
    encryption = await openEncryptionAt(dir)
    return encryption.store
  }

  /**
   * Completes or undoes a rewrite of the encryption store that was cut short. A rewrite builds the new
   * store beside the old one, renames the old one aside, the new one into place, and removes the old one.
   */
  async function finishEncryptionRewrite(dir: string): Promise<void> {
    const next = `${dir}.next`
    const old = `${dir}.old`
    if (!existsSync(dir)) {
      if (existsSync(next)) renameSync(next, dir)
      else if (existsSync(old)) renameSync(old, dir)
    }
    await rm(next, { recursive: true, force: true })
    await rm(old, { recursive: true, force: true })
  }

  /**
   * Rewrites the encryption store without the given keys and removes the old one from disk: in an
   * append-only store a deleted value stays in the log, so this is how a value is really cleared.
   * Only for callers already inside `exclusive`.
   */
  async function rewriteEncryptionStore(drop: readonly string[]): Promise<void> {
    const { encryption: dir } = requireLayout()
    const current = await openEncryption()
    const kept: VaultOp[] = []
    for await (const entry of current.entries()) {
      if (!drop.includes(entry.key)) kept.push(putOp(entry.key, entry.value))
    }
    await closeEncryption()
    const next = `${dir}.next`
    await rm(next, { recursive: true, force: true })
    const fresh = await openEncryptionAt(next)
    try {
      if (kept.length > 0) await fresh.store.write(kept)
    } finally {
      await fresh.directory.close()
    }
    renameSync(dir, `${dir}.old`)
    renameSync(next, dir)
    await finishEncryptionRewrite(dir)
  }

  async function closeActive(saveView = true): Promise<void> {
    const closing = active
    active = null
    if (!closing) return
    await Promise.all([...watchers].map((watcher) => watcher.closing(closing).catch(() => {})))
    if (saveView) await closing.close()
    else await closing.close().catch(() => {})
  }

  async function closeWaiting(): Promise<void> {
    const closing = waiting
    waiting = null
    if (!closing) return
    clearTimeout(closing.timer)
    await closing.stopReplicating().catch(() => {})
    await closing.base.close().catch(() => {})
  }

  /** The waiting base of `vaultId`, taken over by its caller; any other waiting base is closed. */
  async function takeWaiting(vaultId: string): Promise<VaultBase | undefined> {
    if (waiting?.id !== vaultId) {
      await closeWaiting()
      return undefined
    }
    const taken = waiting
    waiting = null
    clearTimeout(taken.timer)
    return taken.base
  }

  async function closeMaster(): Promise<void> {
    await closeWaiting()
    await closeActive()
    const closing = master
    master = null
    if (closing) await closing.close()
  }

  async function closeEncryption(): Promise<void> {
    const closing = encryption
    encryption = null
    if (closing) await closing.directory.close()
  }

  async function openVault(
    vaultId: string,
    dataKey: Buffer,
    create: boolean,
    owner: MasterVault,
    openBase?: VaultBase,
  ): Promise<void> {
    const { vault, viewCache } = requireLayout()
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
      onChange: () => activeChanged(vaultId),
      onError: (error) =>
        logger.error('Vault storage error', error instanceof Error ? error.message : String(error)),
      onBaseOpened: (base) => {
        for (const watcher of baseWatchers) {
          try {
            watcher(base)
          } catch (error) {
            logger.warn('A vault watcher failed:', error instanceof Error ? error.message : String(error))
          }
        }
      },
    })
    for (const watcher of watchers) watcher.opened(active)
  }

  return {
    setStoragePath(path: unknown): Promise<void> {
      if (typeof path !== 'string' || path.trim() === '' || !isAbsolute(path)) {
        return Promise.reject(new Error('The storage path must be an absolute path'))
      }
      return exclusive(async () => {
        const root = resolve(path)
        if (layout?.root === root) return
        await closeMaster()
        await closeEncryption()
        mkdirSync(root, { recursive: true, mode: 0o700 })
        // A tree an earlier version or another library left open to other users is made private first.
        const { failures } = tightenStorageTree(root)
        if (failures.length > 0) logger.warn('Storage entries left open to other users:', failures.length)
        layout = storageLayout(root)
      })
    },
    layout: requireLayout,
    hasStoragePath: () => layout !== null,
    exclusive,

    // Encryption store: only sealed or public material, open before the master password is given.
    /** The encryption store, opened if need be; only for callers already inside `exclusive`. */
    encryptionStoreLocked: openEncryption,
    rewriteEncryptionStoreLocked: rewriteEncryptionStore,
    encryptionInit: () => exclusive(async () => void (await openEncryption())),
    encryptionStatus: () => encryption !== null,
    // Read and written inside `exclusive`: a rewrite may replace the store in between.
    encryptionGet(key: string): Promise<unknown> {
      return exclusive(async () => (await openEncryption()).get(key))
    },
    async encryptionAdd(key: string, value: unknown): Promise<void> {
      if (RESERVED_ENCRYPTION_KEYS.includes(key)) throw new Error(`The key ${key} is kept by the worker`)
      await exclusive(async () => (await openEncryption()).write([putOp(key, value)]))
    },
    encryptionClose: () => exclusive(closeEncryption),

    // Master vault.
    masterStatus: () => master !== null,
    master: requireMaster,
    /** Opens the master vault with the master key; the service takes ownership of both buffers. */
    async openMaster(masterKey: Buffer, hashedPassword: Buffer, create: boolean): Promise<MasterVault> {
      if (master) {
        if (equalBytes(master.masterKey, masterKey)) {
          zero(masterKey)
          master.replaceHashedPassword(hashedPassword)
          return master
        }
        await closeMaster()
      }
      const { master: dir } = requireLayout()
      // A master vault without sealed material to open it (a creation cut short) can never be read;
      // it is set aside, not deleted, before a new one is made.
      if (create && existsSync(dir)) renameSync(dir, `${dir}.unreadable-${Date.now()}`)
      master = await openMasterVault({
        dir,
        masterKey,
        hashedPassword,
        create,
        timeoutMs,
        onChange: () => context.notify(65),
      })
      return master
    },
    closeMaster: () => exclusive(closeMaster),
    /**
     * A fresh 32-byte key for one of the worker's own purposes (sealing what it keeps in the master
     * vault under `worker/…`), derived from the master key; the caller zeroes it. Fails while locked.
     */
    workerKey(purpose: string): Buffer {
      return subKey(requireMaster().masterKey, `worker/${purpose}`)
    },

    // The active vault.
    activeStatus: () => active !== null,
    active: requireActive,
    initActiveVault(vaultId: unknown, presentedHex: unknown): Promise<{ success: true }> {
      const id = assertVaultId(vaultId)
      const presented = hexBytes(presentedHex, 32, 'vault key')
      return exclusive(async () => {
        const owner = requireMaster()
        const keys = await owner.keys.get(id)
        if (keys) {
          const proven = isProof(keys, presented)
          zero(presented)
          if (!proven) throw new Error('Invalid vault key')
          if (active?.id === id) return { success: true }
          await closeActive()
          const plain = Buffer.from(keys.dataKey, 'hex')
          const dataKey = secureCopy(plain)
          zero(plain)
          await openVault(id, dataKey, false, owner, await takeWaiting(id))
          return { success: true }
        }
        await closeWaiting()
        if (existsSync(requireLayout().vault(id))) {
          throw new Error('The keys of this vault are missing on this device')
        }
        await closeActive()
        const dataKey = randomKey()
        await owner.keys.register(id, dataKey, presented)
        zero(presented)
        try {
          await openVault(id, dataKey, true, owner)
        } catch (error) {
          await owner.keys.remove(id).catch(() => {})
          throw error
        }
        return { success: true }
      })
    },
    closeActive: () => exclusive(() => closeActive()),
    /**
     * Keeps the open base of a vault this device has just joined for the opening that follows the join,
     * so that the vault is not closed and read anew at once; it is closed when that opening does not come.
     */
    keepJoinedBase(vaultId: string, base: VaultBase, stopReplicating: () => Promise<void>): Promise<void> {
      return exclusive(async () => {
        await closeWaiting()
        const expire = (): Promise<void> =>
          exclusive(async () => {
            if (waiting?.base === base) await closeWaiting()
          })
        const timer = setTimeout(() => void expire().catch(() => {}), JOINED_BASE_WAIT_MS)
        timer.unref()
        waiting = { id: vaultId, base, stopReplicating, timer }
        // Locked meanwhile: nothing may stay open.
        if (!master) await closeWaiting()
      })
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
    initListener(vaultId: unknown): void {
      listeners.add(assertVaultId(vaultId))
    },

    /** Seals a vault key under a password hash (command 29). */
    async sealVaultKey(hashedPasswordHex: unknown): Promise<{ ciphertext: string; nonce: string }> {
      const hash = hexBytes(hashedPasswordHex, 32, 'hashed password')
      const owner = master
      let key: Buffer
      if (owner && equalBytes(hash, owner.hashedPassword)) {
        key = secureCopy(owner.masterKey)
      } else {
        key = randomKey()
        // A key sealed while a vault is open becomes one more way to open that vault: this is how a
        // vault password set on the open vault keeps the vault readable with its new encryption.
        if (owner && active) await owner.keys.addProof(active.id, key)
      }
      try {
        const box = seal(key, hash)
        return { ciphertext: box.ciphertext.toString('hex'), nonce: box.nonce.toString('hex') }
      } finally {
        zero(key)
        zero(hash)
      }
    },

    removeVault(vaultId: unknown): Promise<void> {
      const id = assertVaultId(vaultId)
      return exclusive(async () => {
        const owner = requireMaster()
        const paths = requireLayout()
        if (active?.id === id) await closeActive(false)
        if (waiting?.id === id) await closeWaiting()
        listeners.delete(id)
        await rm(paths.vault(id), { recursive: true, force: true })
        await rm(paths.viewCache(id), { force: true })
        await owner.keys.remove(id)
        await owner.remove(`vault/${id}`)
      })
    },

    closeAll: () =>
      exclusive(async () => {
        listeners.clear()
        await closeMaster()
        await closeEncryption()
      }),
  }
}
