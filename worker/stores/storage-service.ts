// worker/stores/ holds the worker's stores (encryption store, master vault with its key table, the open
// vault, its files), built on the peer-to-peer storage adapter in worker/storage-adapter/.
//
// The worker's stores and their life: the storage directory, the encryption store, the master vault
// with its key table, and the one active vault. Opening and closing go one at a time; reads and
// writes go straight to whichever store is open. Each store's own keeping is in a file of its own
// (encryption-store.ts, active-vault-holder.ts, joined-base.ts); this file orders them.
//
// Vault keys: each vault has its own random data key in the key table. `initActiveVault` takes the
// key a client presents (the master key, a key sealed under a vault password, a pairing key) as
// proof, checks it against the vault's proofs and opens the vault with the data key it holds.
import { clock } from '../clock'
import { existsSync, mkdirSync, renameSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { isAbsolute, resolve } from 'node:path'
import { tightenStorageTree } from '../../link/privateStorage'
import type { WorkerContext } from '../context'
import { equalBytes, randomKey, secureCopy, seal, subKey, zero } from '../master-password/crypto'
import { hexBytes } from '../master-password/material'
import { putOp } from '../storage-adapter/ops'
import type { VaultBase } from '../storage-adapter/vault-base'
import { viewCacheFiles } from '../storage-adapter/view-cache'
import type { ActiveVault } from './active-vault'
import { createActiveVaultHolder } from './active-vault-holder'
import { createEncryptionStore } from './encryption-store'
import { createJoinedBase } from './joined-base'
import { isProof } from './key-table'
import { assertVaultId, storageLayout } from './layout'
import type { StorageLayout } from './layout'
import { openMasterVault } from './master-vault'
import type { MasterVault } from './master-vault'
import { createMutex } from './mutex'
import { WorkerError } from '../worker-error'

export const NOT_INITIALISED = 'Master vault not initialised'
export const NO_ACTIVE_VAULT = 'No vault is open'
export const NO_STORAGE_PATH = 'The storage path is not set'

/** Keys of the encryption store that only the worker writes. */
export const RESERVED_ENCRYPTION_KEYS: readonly string[] = ['masterPassword', 'lockout']

export type StorageService = ReturnType<typeof createStorageService>

export type { ActiveVaultWatcher } from './active-vault-holder'

export function createStorageService(context: WorkerContext) {
  const { settings, logger } = context
  const timeoutMs = settings.storageTimeoutMs
  const exclusive = createMutex()
  let layout: StorageLayout | null = null
  let master: MasterVault | null = null
  /** The first storage path of the run, the one the host hands over before anything else. */
  let storageRoot: string | null = null

  function requireLayout(): StorageLayout {
    if (!layout) throw WorkerError.notSetUp(NO_STORAGE_PATH)
    return layout
  }

  function requireMaster(): MasterVault {
    if (!master) throw WorkerError.notSignedIn(NOT_INITIALISED)
    return master
  }

  const encryption = createEncryptionStore({ dir: () => requireLayout().encryption, timeoutMs })
  const active = createActiveVaultHolder({ context, timeoutMs, layout: requireLayout })
  const joined = createJoinedBase()

  function requireActive(): ActiveVault {
    const current = active.current()
    if (!current) throw WorkerError.noOpenVault(NO_ACTIVE_VAULT)
    return current
  }

  async function closeMaster(): Promise<void> {
    await joined.close()
    await active.close()
    const closing = master
    master = null
    if (closing) await closing.close()
  }

  return {
    setStoragePath(path: unknown): Promise<void> {
      if (typeof path !== 'string' || path.trim() === '' || !isAbsolute(path)) {
        return Promise.reject(WorkerError.badRequest('The storage path must be an absolute path'))
      }
      return exclusive(async () => {
        const root = resolve(path)
        if (layout?.root === root) return
        await closeMaster()
        await encryption.close()
        mkdirSync(root, { recursive: true, mode: 0o700 })
        storageRoot ??= root
        // A tree an earlier version or another library left open to other users is made private first;
        // only the storage root is: the worker never changes the permissions of a directory it was
        // pointed at later, which may be anyone's.
        if (root === storageRoot) {
          const { failures } = tightenStorageTree(root)
          if (failures.length > 0) logger.warn('Storage entries left open to other users:', failures.length)
        }
        layout = storageLayout(root)
      })
    },
    layout: requireLayout,
    hasStoragePath: () => layout !== null,
    exclusive,

    // Encryption store: only sealed or public material, open before the master password is given.
    /** The encryption store, opened if need be; only for callers already inside `exclusive`. */
    encryptionStoreLocked: encryption.open,
    /** Rewrites the encryption store without the given keys (see EncryptionStore); inside `exclusive`. */
    rewriteEncryptionStoreLocked: encryption.rewrite,
    encryptionInit: () => exclusive(async () => void (await encryption.open())),
    encryptionStatus: () => encryption.isOpen,
    // Read and written inside `exclusive`: a rewrite may replace the store in between.
    encryptionGet(key: string): Promise<unknown> {
      return exclusive(async () => (await encryption.open()).get(key))
    },
    async encryptionAdd(key: string, value: unknown): Promise<void> {
      if (RESERVED_ENCRYPTION_KEYS.includes(key))
        throw WorkerError.kept(`The key ${key} is kept by the worker`)
      await exclusive(async () => (await encryption.open()).write([putOp(key, value)]))
    },
    encryptionClose: () => exclusive(encryption.close),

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
      if (create && existsSync(dir)) renameSync(dir, `${dir}.unreadable-${clock.now()}`)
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
    activeStatus: () => active.current() !== null,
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
          if (!proven) throw WorkerError.wrongPassword('Invalid vault key')
          if (active.current()?.id === id) return { success: true }
          await active.close()
          const plain = Buffer.from(keys.dataKey, 'hex')
          const dataKey = secureCopy(plain)
          zero(plain)
          await active.open(id, dataKey, false, owner, await joined.take(id))
          return { success: true }
        }
        await joined.close()
        if (existsSync(requireLayout().vault(id))) {
          throw WorkerError.notFound('The keys of this vault are missing on this device')
        }
        await active.close()
        const dataKey = randomKey()
        await owner.keys.register(id, dataKey, presented)
        zero(presented)
        try {
          await active.open(id, dataKey, true, owner)
        } catch (error) {
          await owner.keys.remove(id).catch(() => {})
          throw error
        }
        return { success: true }
      })
    },
    closeActive: () => exclusive(() => active.close()),
    /**
     * Keeps the open base of a vault this device has just joined for the opening that follows the join,
     * so that the vault is not closed and read anew at once; it is closed when that opening does not come.
     */
    keepJoinedBase(vaultId: string, base: VaultBase, stopReplicating: () => Promise<void>): Promise<void> {
      return exclusive(async () => {
        const expired = (): void => void exclusive(() => joined.closeIf(base)).catch(() => {})
        await joined.keep(vaultId, base, stopReplicating, expired)
        // Locked meanwhile: nothing may stay open.
        if (!master) await joined.close()
      })
    },
    watchVaultBase: active.watchVaultBase,
    watchActive: active.watchActive,
    initListener(vaultId: unknown): void {
      active.listen(assertVaultId(vaultId))
    },

    /** Seals a vault key under a password hash (`ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD`). */
    async sealVaultKey(hashedPasswordHex: unknown): Promise<{ ciphertext: string; nonce: string }> {
      const hash = hexBytes(hashedPasswordHex, 32, 'hashed password')
      const owner = master
      const open = active.current()
      let key: Buffer
      if (owner && equalBytes(hash, owner.hashedPassword)) {
        key = secureCopy(owner.masterKey)
      } else {
        key = randomKey()
        // A key sealed while a vault is open becomes one more way to open that vault: this is how a
        // vault password set on the open vault keeps the vault readable with its new encryption.
        if (owner && open) await owner.keys.addProof(open.id, key)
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
        if (active.current()?.id === id) await active.close(false)
        if (joined.holds(id)) await joined.close()
        active.unlisten(id)
        await rm(paths.vault(id), { recursive: true, force: true })
        for (const file of viewCacheFiles(paths.viewCache(id))) await rm(file, { force: true })
        await owner.keys.remove(id)
        await owner.remove(`vault/${id}`)
      })
    },

    closeAll: () =>
      exclusive(async () => {
        active.unlistenAll()
        await closeMaster()
        await encryption.close()
      }),
  }
}
