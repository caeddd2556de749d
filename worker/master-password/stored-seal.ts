// Where this run finds the sealed master key: its file in the storage directory (./sealed-record). A
// record still in the encryption store, where it was kept before it had a file of its own, is moved to
// the file the first time a storage directory is looked at.
import type { StorageService } from '../stores/storage-service'
import { KDF_DEFAULT } from './crypto'
import { readSealedMaterial } from './material'
import {
  readSealedRecord,
  removeUnfinishedWrites,
  sealedRecordPath,
  writeSealedRecord,
} from './sealed-record'
import type { StoredSeal } from './sealed-record'
import { WorkerError } from '../worker-error'

/** The encryption store's key of the sealed record before it had a file of its own; still its name in replies. */
export const MASTER_PASSWORD_KEY = 'masterPassword'

export const NO_MASTER_PASSWORD = 'No master password is set'

/** What the lookup needs of the stores; `read` and `readOrFail` are called inside `storage.exclusive`. */
export type SealStorage = Pick<
  StorageService,
  'layout' | 'hasStoragePath' | 'encryptionStoreLocked' | 'rewriteEncryptionStoreLocked'
>

export type StoredSealLookup = ReturnType<typeof createStoredSealLookup>

export function createStoredSealLookup(storage: SealStorage) {
  /** The storage directory whose sealed record has been looked for in its old place. */
  let migratedRoot: string | null = null

  /**
   * The sealed record, from its file. A record still in the encryption store (where it was kept
   * before) is in force: it is moved to the file and the encryption store is rewritten without it.
   */
  async function read(): Promise<StoredSeal | null> {
    const { root } = storage.layout()
    const path = sealedRecordPath(root)
    if (migratedRoot !== root) {
      removeUnfinishedWrites(path)
      const store = await storage.encryptionStoreLocked()
      const legacy = readSealedMaterial(await store.get(MASTER_PASSWORD_KEY))
      if (legacy) {
        const moved = readSealedRecord(path)
        const same = moved?.sealed.ciphertext === legacy.ciphertext && moved.sealed.nonce === legacy.nonce
        // Sealed before records kept their cost: with the default cost of that time.
        if (!same) writeSealedRecord(path, { sealed: legacy, cost: KDF_DEFAULT })
        await storage.rewriteEncryptionStoreLocked([MASTER_PASSWORD_KEY])
      }
      migratedRoot = root
    }
    return readSealedRecord(path)
  }

  return {
    read,

    async readOrFail(): Promise<StoredSeal> {
      const seal = await read()
      if (!seal) throw WorkerError.noMasterPassword(NO_MASTER_PASSWORD)
      return seal
    },

    /** The stored seal without waiting for the stores, once it is known to be in its file; else undefined. */
    atHand(): StoredSeal | null | undefined {
      if (!storage.hasStoragePath()) return null
      const { root } = storage.layout()
      return migratedRoot === root ? readSealedRecord(sealedRecordPath(root)) : undefined
    },
  }
}
