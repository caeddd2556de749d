// The master password: creating it, unlocking with it or with the stored credentials, changing it,
// and the count of failed attempts with its lock-out. While a lock-out runs every unlock is refused
// with ELOCKED, before any password is even looked at.
import type { WorkerContext } from '../context'
import type { StorageService } from '../stores/storage-service'
import { putOp } from '../storage/ops'
import { equalBytes, randomKey, zero } from './crypto'
import type { KdfCost } from './crypto'
import {
  afterFailure,
  afterReset,
  afterSuccess,
  LOCKED_MESSAGE,
  lockoutStatus,
  readLockoutState,
} from './lockout'
import type { LockoutPolicy, LockoutState, MasterPasswordStatus } from './lockout'
import { hexBytes, openSealed, openWithPassword, readSealedMaterial, sealMasterKey } from './material'
import type { MasterMaterial, SealedMaterial } from './material'

export const MASTER_PASSWORD_KEY = 'masterPassword'
export const MASTER_ENCRYPTION_KEY = 'masterEncryption'
export const LOCKOUT_KEY = 'lockout'

export const INVALID_PASSWORD = 'Invalid password'
export const INVALID_CREDENTIALS = 'Invalid credentials'
export const NO_MASTER_PASSWORD = 'No master password is set'

export interface Credentials {
  readonly ciphertext: unknown
  readonly nonce: unknown
  readonly hashedPassword: unknown
}

export function createMasterPassword(
  context: WorkerContext,
  storage: StorageService,
  now: () => number = Date.now,
) {
  const cost: KdfCost = {
    memLimitBytes: context.settings.kdfMemLimitBytes,
    opsLimit: context.settings.kdfOpsLimit,
  }
  const policy: LockoutPolicy = {
    attempts: context.settings.lockoutAttempts,
    baseMs: context.settings.lockoutBaseMs,
    maxMs: context.settings.lockoutMaxMs,
  }

  async function lockoutState(): Promise<LockoutState> {
    return readLockoutState(await (await storage.encryptionStoreLocked()).get(LOCKOUT_KEY))
  }

  async function saveLockout(state: LockoutState): Promise<void> {
    await (await storage.encryptionStoreLocked()).write([putOp(LOCKOUT_KEY, state)])
  }

  async function refuseWhileLocked(): Promise<LockoutState> {
    const state = await lockoutState()
    if (lockoutStatus(state, policy, now()).isLocked) throw new Error(LOCKED_MESSAGE)
    return state
  }

  /** Counts a failed attempt and fails with `message`, or with ELOCKED when this one started a lock-out. */
  async function fail(state: LockoutState, message: string): Promise<never> {
    const next = afterFailure(state, policy, now())
    await saveLockout(next)
    throw new Error(message)
  }

  async function sealed(): Promise<SealedMaterial> {
    const material = readSealedMaterial(
      await (await storage.encryptionStoreLocked()).get(MASTER_PASSWORD_KEY),
    )
    if (!material) throw new Error(NO_MASTER_PASSWORD)
    return material
  }

  async function unlocked(
    state: LockoutState,
    key: Buffer,
    hash: Buffer,
    material: SealedMaterial,
  ): Promise<void> {
    const hashedPassword = hash.toString('hex')
    const master = await storage.openMaster(key, hash, false)
    // A password change cut short leaves the master vault with material the encryption store never
    // got; the seal that just opened is the one in force, so the master vault is brought back to it.
    const kept = readSealedMaterial(await master.get(MASTER_ENCRYPTION_KEY))
    if (!kept || kept.ciphertext !== material.ciphertext || kept.nonce !== material.nonce) {
      await master.add(MASTER_ENCRYPTION_KEY, { ...material, hashedPassword })
    }
    if (state.failedAttempts !== 0 || state.lockouts !== 0) await saveLockout(afterSuccess(state))
  }

  async function unlockWithStoredSeal(
    material: SealedMaterial,
    hashHex: unknown,
    expectedKey: unknown,
  ): Promise<void> {
    const state = await refuseWhileLocked()
    let hash: Buffer | null = null
    try {
      hash = hashHex === null ? null : hexBytes(hashHex, 32, 'hashed password')
    } catch {
      hash = null
    }
    let key = hash ? openSealed(material, hash) : null
    if (key && expectedKey !== undefined && expectedKey !== null && expectedKey !== '') {
      const expected =
        typeof expectedKey === 'string' && /^[0-9a-f]{64}$/.test(expectedKey)
          ? Buffer.from(expectedKey, 'hex')
          : null
      if (!expected || !equalBytes(expected, key)) {
        zero(key)
        key = null
      }
    }
    if (!key || !hash) {
      zero(hash)
      return fail(state, INVALID_CREDENTIALS)
    }
    await unlocked(state, key, hash, material)
  }

  async function storeMaterial(material: MasterMaterial): Promise<void> {
    // The master vault first: should the worker stop in between, the old sealed key in the
    // encryption store still opens the master vault, which then holds the new material as well.
    await storage.master().add(MASTER_ENCRYPTION_KEY, material)
    const { ciphertext, nonce, salt } = material
    await (
      await storage.encryptionStoreLocked()
    ).write([putOp(MASTER_PASSWORD_KEY, { ciphertext, nonce, salt })])
  }

  return {
    status(): Promise<MasterPasswordStatus> {
      return storage.exclusive(async () => lockoutStatus(await lockoutState(), policy, now()))
    },
    recordFailure(): Promise<MasterPasswordStatus> {
      return storage.exclusive(async () => {
        const next = afterFailure(await lockoutState(), policy, now())
        await saveLockout(next)
        return lockoutStatus(next, policy, now())
      })
    },
    resetFailures(): Promise<void> {
      return storage.exclusive(async () => saveLockout(afterReset(await lockoutState())))
    },

    create(password: Buffer): Promise<MasterMaterial> {
      return storage.exclusive(async () => {
        const store = await storage.encryptionStoreLocked()
        if (readSealedMaterial(await store.get(MASTER_PASSWORD_KEY)))
          throw new Error('A master password is already set')
        const masterKey = randomKey()
        const material = await sealMasterKey(password, masterKey, cost)
        await storage.openMaster(masterKey, hexBytes(material.hashedPassword, 32, 'hashed password'), true)
        await storeMaterial(material)
        return material
      })
    },

    unlockWithPassword(password: Buffer): Promise<void> {
      return storage.exclusive(async () => {
        const state = await refuseWhileLocked()
        const material = await sealed()
        const opened = await openWithPassword(material, password, cost)
        if (!opened) return fail(state, INVALID_PASSWORD)
        await unlocked(state, opened.key, opened.hash, material)
      })
    },

    unlockWithCredentials(credentials: Credentials): Promise<void> {
      return storage.exclusive(async () => {
        const material = await sealed()
        // Only the stored sealed key counts: credentials that open some other box prove nothing.
        const matches = credentials.ciphertext === material.ciphertext && credentials.nonce === material.nonce
        await unlockWithStoredSeal(material, matches ? credentials.hashedPassword : null, null)
      })
    },

    /** Opens the master vault with the master password's hash, and the master key when one is given. */
    unlockWithHash(hashedPassword: unknown, encryptionKey: unknown): Promise<void> {
      return storage.exclusive(async () =>
        unlockWithStoredSeal(await sealed(), hashedPassword, encryptionKey),
      )
    },

    update(currentPassword: Buffer, newPassword: Buffer): Promise<MasterMaterial> {
      return storage.exclusive(async () => {
        const state = await refuseWhileLocked()
        const opened = await openWithPassword(await sealed(), currentPassword, cost)
        if (!opened) return fail(state, INVALID_PASSWORD)
        // The master key stays the same, so every vault it opens stays openable; only its seal changes.
        const material = await sealMasterKey(newPassword, opened.key, cost)
        const open = storage.masterStatus() ? storage.master() : null
        if (!open || !equalBytes(open.masterKey, opened.key)) {
          await storage.openMaster(opened.key, opened.hash, false)
        } else {
          zero(opened.key)
          zero(opened.hash)
        }
        await storeMaterial(material)
        storage.master().replaceHashedPassword(hexBytes(material.hashedPassword, 32, 'hashed password'))
        if (state.failedAttempts !== 0 || state.lockouts !== 0) await saveLockout(afterSuccess(state))
        return material
      })
    },
  }
}

export type MasterPassword = ReturnType<typeof createMasterPassword>
