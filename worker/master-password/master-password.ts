// The master password: creating it, unlocking with it or with the stored credentials, changing it,
// and the count of failed attempts with its lock-out.
//
// Every failed attempt to open the sealed master key counts, whichever command made it: unlocking by
// password (44), by credentials (46) or by hash (2), a password change (45), and opening a key (31)
// when the key is the sealed master key itself. While a lock-out runs these are refused with ELOCKED
// before any password is looked at. A signed-in session presenting the hash it unlocked with is not
// guessing, and opening a key with it is never refused. The client's own report of a failure (41) adds
// nothing when it follows a failure the worker counted itself, and its reset (42) takes effect only
// right after a successful unlock; the worker resets the count on every successful unlock anyway.
import type { WorkerContext } from '../context'
import type { MasterVault } from '../stores/master-vault'
import type { StorageService } from '../stores/storage-service'
import { putOp } from '../storage-adapter/ops'
import { equalBytes, KDF_DEFAULT, keyedDigest, randomKey, zero } from './crypto'
import type { KdfCost } from './crypto'
import {
  afterFailure,
  afterReset,
  afterSuccess,
  LOCKED_MESSAGE,
  lockoutStatus,
  readLockoutState,
  remainingMs,
  SYSTEM_CLOCK,
  trackChange,
  trackLockout,
} from './lockout'
import type {
  LockoutClock,
  LockoutPolicy,
  LockoutState,
  MasterPasswordStatus,
  TrackedLockout,
} from './lockout'
import { hexBytes, openSealed, openWithPassword, readSealedMaterial, sealMasterKey } from './material'
import type { MasterMaterial, SealedMaterial } from './material'
import {
  readSealedRecord,
  removeUnfinishedWrites,
  sealedRecordPath,
  writeSealedRecord,
} from './sealed-record'
import type { StoredSeal } from './sealed-record'
import { createVaultKeys } from './vault-keys'
import { WorkerError } from '../worker-error'

/** The encryption store's key of the sealed record before it had a file of its own; still its name in replies. */
export const MASTER_PASSWORD_KEY = 'masterPassword'
export const MASTER_ENCRYPTION_KEY = 'masterEncryption'
export const LOCKOUT_KEY = 'lockout'

export const INVALID_PASSWORD = 'Invalid password'
export const INVALID_CREDENTIALS = 'Invalid credentials'
export const NO_MASTER_PASSWORD = 'No master password is set'

/**
 * How long after an unlock the same password unlocks again without a second Argon2id run (the unlock
 * screen signs in, then the vault start-up signs in again with the same password).
 */
const RECHECK_MS = 60_000

export interface Credentials {
  readonly ciphertext: unknown
  readonly nonce: unknown
  readonly hashedPassword: unknown
}

/** What this worker run knows of one storage directory's lock-out. */
interface RunState {
  readonly root: string
  tracked: TrackedLockout
  /** The last failure was counted by the worker itself: a report of it (41) that follows adds nothing. */
  counted: boolean
  /** The master vault a successful unlock just opened; a reset (42) takes effect only while it is. */
  resetFor: MasterVault | null
}

export function createMasterPassword(
  context: WorkerContext,
  storage: StorageService,
  clock: LockoutClock = SYSTEM_CLOCK,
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
  const keys = createVaultKeys(context.settings)
  let run: RunState | null = null
  /** The storage directory whose sealed record has been looked for in its old place. */
  let migratedRoot: string | null = null

  // The password of the last unlock, as a keyed digest under a key of this run only, for a while.
  const recheckKey = randomKey()
  let recheck: { vault: MasterVault; digest: Buffer; until: number; timer: NodeJS.Timeout } | null = null

  function remember(vault: MasterVault, password: Buffer): void {
    forget()
    const timer = setTimeout(forget, RECHECK_MS)
    timer.unref()
    recheck = {
      vault,
      digest: keyedDigest(password, recheckKey),
      until: clock.monotonic() + RECHECK_MS,
      timer,
    }
  }

  function forget(): void {
    if (!recheck) return
    clearTimeout(recheck.timer)
    zero(recheck.digest)
    recheck = null
  }

  /** True when `password` is the one the open master vault was just unlocked with; no Argon2id. */
  function isRecentPassword(password: Buffer): boolean {
    const recent = recheck
    if (!recent) return false
    const open = storage.masterStatus() ? storage.master() : null
    if (open !== recent.vault || clock.monotonic() > recent.until) {
      forget()
      return false
    }
    const digest = keyedDigest(password, recheckKey)
    const same = equalBytes(digest, recent.digest)
    zero(digest)
    return same
  }

  function logDerivation(seal: KdfCost): void {
    const mib = Math.round(seal.memLimitBytes / (1024 * 1024))
    context.logger.debug(`Deriving the master password key (Argon2id, ${mib} MiB, ${seal.opsLimit} passes)`)
  }

  // The lock-out. Only this worker writes it, so it is read from disk once per storage directory.

  async function current(): Promise<RunState> {
    const { root } = storage.layout()
    if (run?.root !== root) {
      const stored = readLockoutState(await (await storage.encryptionStoreLocked()).get(LOCKOUT_KEY))
      run = { root, tracked: trackLockout(stored, policy, clock), counted: false, resetFor: null }
    }
    return run
  }

  async function save(state: RunState, next: LockoutState): Promise<void> {
    await (await storage.encryptionStoreLocked()).write([putOp(LOCKOUT_KEY, next)])
    state.tracked = trackChange(state.tracked, next, clock)
  }

  function statusOf(state: RunState): MasterPasswordStatus {
    return lockoutStatus(state.tracked.state, policy, remainingMs(state.tracked, policy, clock))
  }

  async function refuseWhileLocked(): Promise<RunState> {
    const state = await current()
    if (remainingMs(state.tracked, policy, clock) > 0) throw WorkerError.locked(LOCKED_MESSAGE)
    return state
  }

  async function countFailure(state: RunState): Promise<void> {
    await save(state, afterFailure(state.tracked.state, policy, clock.wall()))
    state.counted = true
    state.resetFor = null
  }

  /** Counts a failed attempt and fails with `message`. */
  async function fail(state: RunState, message: string): Promise<never> {
    await countFailure(state)
    throw WorkerError.wrongPassword(message)
  }

  async function succeeded(state: RunState, vault: MasterVault): Promise<void> {
    const { failedAttempts, lockouts } = state.tracked.state
    if (failedAttempts !== 0 || lockouts !== 0) await save(state, afterSuccess(state.tracked.state))
    state.counted = false
    state.resetFor = vault
  }

  // The sealed record.

  /**
   * The sealed record, from its file. A record still in the encryption store (where it was kept
   * before) is in force: it is moved to the file and the encryption store is rewritten without it.
   */
  async function storedSeal(): Promise<StoredSeal | null> {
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

  async function sealOrFail(): Promise<StoredSeal> {
    const seal = await storedSeal()
    if (!seal) throw WorkerError.noMasterPassword(NO_MASTER_PASSWORD)
    return seal
  }

  /** The stored seal without waiting for the stores, once it is known to be in its file; else undefined. */
  function sealAtHand(): StoredSeal | null | undefined {
    if (!storage.hasStoragePath()) return null
    const { root } = storage.layout()
    return migratedRoot === root ? readSealedRecord(sealedRecordPath(root)) : undefined
  }

  function isMasterSeal(seal: StoredSeal | null, ciphertext: unknown): boolean {
    return seal !== null && typeof ciphertext === 'string' && ciphertext === seal.sealed.ciphertext
  }

  /** True when the master vault is open with this very hash: the session that unlocked presents it. */
  function isSignedInHash(hashHex: unknown): boolean {
    if (!storage.masterStatus()) return false
    let hash: Buffer
    try {
      hash = hexBytes(hashHex, 32, 'hashed password')
    } catch {
      return false
    }
    const same = equalBytes(hash, storage.master().hashedPassword)
    zero(hash)
    return same
  }

  async function unlocked(
    state: RunState,
    key: Buffer,
    hash: Buffer,
    seal: StoredSeal,
  ): Promise<MasterVault> {
    const hashedPassword = hash.toString('hex')
    const master = await storage.openMaster(key, hash, false)
    // A password change cut short leaves the master vault with material the sealed record never got;
    // the seal that just opened is the one in force, so the master vault is brought back to it.
    const kept = readSealedMaterial(await master.get(MASTER_ENCRYPTION_KEY))
    const { sealed } = seal
    if (!kept || kept.ciphertext !== sealed.ciphertext || kept.nonce !== sealed.nonce) {
      await master.add(MASTER_ENCRYPTION_KEY, { ...sealed, hashedPassword })
    }
    await succeeded(state, master)
    return master
  }

  async function unlockWithStoredSeal(
    seal: StoredSeal,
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
    let key = hash ? openSealed(seal.sealed, hash) : null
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
    await unlocked(state, key, hash, seal)
  }

  async function storeMaterial(material: MasterMaterial, sealCost: KdfCost): Promise<void> {
    // The master vault first: should the worker stop in between, the old sealed record still opens
    // the master vault, which then holds the new material as well.
    await storage.master().add(MASTER_ENCRYPTION_KEY, material)
    const { ciphertext, nonce, salt } = material
    writeSealedRecord(sealedRecordPath(storage.layout().root), {
      sealed: { ciphertext, nonce, salt },
      cost: sealCost,
    })
  }

  return {
    status(): Promise<MasterPasswordStatus> {
      return storage.exclusive(async () => statusOf(await current()))
    },
    /** The client's report of a failed attempt (41). */
    recordFailure(): Promise<MasterPasswordStatus> {
      return storage.exclusive(async () => {
        const state = await current()
        if (state.counted) state.counted = false
        else {
          await save(state, afterFailure(state.tracked.state, policy, clock.wall()))
          state.resetFor = null
        }
        return statusOf(state)
      })
    },
    /** The client's reset of the count (42): only right after a successful unlock of this run. */
    resetFailures(): Promise<void> {
      return storage.exclusive(async () => {
        const state = await current()
        const open = storage.masterStatus() ? storage.master() : null
        if (!open || state.resetFor !== open) return
        state.resetFor = null
        await save(state, afterReset(state.tracked.state))
      })
    },

    /** The sealed record as the encryption store's `masterPassword` answers it: `{ciphertext, nonce, salt}`. */
    publicRecord(): Promise<SealedMaterial | undefined> {
      return storage.exclusive(async () => {
        const seal = await storedSeal()
        return seal ? { ...seal.sealed } : undefined
      })
    },

    /**
     * Opens a sealed key with a hashed password (31). For the sealed master key itself this is an
     * attempt at the master password: it counts when it fails and is refused while locked out, except
     * for the signed-in session's own hash.
     */
    async openKey(ciphertext: unknown, nonce: unknown, hashedPassword: unknown): Promise<string | undefined> {
      const atHand = sealAtHand()
      if (atHand === null || (atHand !== undefined && !isMasterSeal(atHand, ciphertext))) {
        return keys.openVaultKey(ciphertext, nonce, hashedPassword)
      }
      return storage.exclusive(async () => {
        if (!isMasterSeal(await storedSeal(), ciphertext) || isSignedInHash(hashedPassword)) {
          return keys.openVaultKey(ciphertext, nonce, hashedPassword)
        }
        const state = await refuseWhileLocked()
        const key = keys.openVaultKey(ciphertext, nonce, hashedPassword)
        if (key === undefined) await countFailure(state)
        return key
      })
    },

    /** The hashed password for a salt (32); the master record's salt is derived at the record's own cost. */
    async derive(password: Buffer, salt: unknown): Promise<string> {
      let seal = sealAtHand()
      if (seal === undefined) seal = await storage.exclusive(storedSeal)
      return seal && salt === seal.sealed.salt
        ? keys.derive(password, salt, seal.cost)
        : keys.derive(password, salt)
    },

    create(password: Buffer): Promise<MasterMaterial> {
      return storage.exclusive(async () => {
        if (await storedSeal()) throw WorkerError.conflict('A master password is already set')
        const masterKey = randomKey()
        logDerivation(cost)
        const material = await sealMasterKey(password, masterKey, cost)
        const vault = await storage.openMaster(
          masterKey,
          hexBytes(material.hashedPassword, 32, 'hashed password'),
          true,
        )
        await storeMaterial(material, cost)
        remember(vault, password)
        return material
      })
    },

    unlockWithPassword(password: Buffer): Promise<void> {
      return storage.exclusive(async () => {
        const state = await refuseWhileLocked()
        if (isRecentPassword(password)) return succeeded(state, storage.master())
        const seal = await sealOrFail()
        logDerivation(seal.cost)
        const opened = await openWithPassword(seal.sealed, password, seal.cost)
        if (!opened) return fail(state, INVALID_PASSWORD)
        remember(await unlocked(state, opened.key, opened.hash, seal), password)
      })
    },

    unlockWithCredentials(credentials: Credentials): Promise<void> {
      return storage.exclusive(async () => {
        const seal = await sealOrFail()
        // Only the stored sealed key counts: credentials that open some other box prove nothing.
        const { ciphertext, nonce } = seal.sealed
        const matches = credentials.ciphertext === ciphertext && credentials.nonce === nonce
        await unlockWithStoredSeal(seal, matches ? credentials.hashedPassword : null, null)
      })
    },

    /** Opens the master vault with the master password's hash, and the master key when one is given. */
    unlockWithHash(hashedPassword: unknown, encryptionKey: unknown): Promise<void> {
      return storage.exclusive(async () =>
        unlockWithStoredSeal(await sealOrFail(), hashedPassword, encryptionKey),
      )
    },

    update(currentPassword: Buffer, newPassword: Buffer): Promise<MasterMaterial> {
      return storage.exclusive(async () => {
        const state = await refuseWhileLocked()
        const seal = await sealOrFail()
        logDerivation(seal.cost)
        const opened = await openWithPassword(seal.sealed, currentPassword, seal.cost)
        if (!opened) return fail(state, INVALID_PASSWORD)
        // The master key stays the same, so every vault it opens stays openable; only its seal changes.
        logDerivation(cost)
        const material = await sealMasterKey(newPassword, opened.key, cost)
        const open = storage.masterStatus() ? storage.master() : null
        if (!open || !equalBytes(open.masterKey, opened.key)) {
          await storage.openMaster(opened.key, opened.hash, false)
        } else {
          zero(opened.key)
          zero(opened.hash)
        }
        await storeMaterial(material, cost)
        const master = storage.master()
        master.replaceHashedPassword(hexBytes(material.hashedPassword, 32, 'hashed password'))
        await succeeded(state, master)
        remember(master, newPassword)
        return material
      })
    },
  }
}

export type MasterPassword = ReturnType<typeof createMasterPassword>
