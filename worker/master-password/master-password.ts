// The master password: creating it, unlocking with it or with the stored credentials, changing it.
// The count of failed attempts and its lock-out are kept by ./failed-attempts, the sealed record is
// found by ./stored-seal; what counts as an attempt is decided here.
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
import { equalBytes, randomKey, zero } from './crypto'
import type { KdfCost } from './crypto'
import { createFailedAttempts } from './failed-attempts'
import type { RunState } from './failed-attempts'
import { SYSTEM_CLOCK } from './lockout'
import type { LockoutClock, LockoutPolicy, MasterPasswordStatus } from './lockout'
import { hexBytes, openSealed, openWithPassword, readSealedMaterial, sealMasterKey } from './material'
import type { MasterMaterial, SealedMaterial } from './material'
import { createRecentPassword } from './recent-password'
import { sealedRecordPath, writeSealedRecord } from './sealed-record'
import type { StoredSeal } from './sealed-record'
import { createStoredSealLookup } from './stored-seal'
import { createVaultKeys } from './vault-keys'
import { WorkerError } from '../worker-error'

export { MASTER_PASSWORD_KEY, NO_MASTER_PASSWORD } from './stored-seal'
export const MASTER_ENCRYPTION_KEY = 'masterEncryption'

export const INVALID_PASSWORD = 'Invalid password'
export const INVALID_CREDENTIALS = 'Invalid credentials'

export interface Credentials {
  readonly ciphertext: unknown
  readonly nonce: unknown
  readonly hashedPassword: unknown
}

interface OpenedSeal {
  readonly key: Buffer
  readonly hash: Buffer
}

function isMasterSeal(seal: StoredSeal | null, ciphertext: unknown): boolean {
  return seal !== null && typeof ciphertext === 'string' && ciphertext === seal.sealed.ciphertext
}

/** True when the master vault is open (`open`) with this very hash: the session that unlocked presents it. */
function isSignedInHash(open: MasterVault | null, hashHex: unknown): boolean {
  if (!open) return false
  let hash: Buffer
  try {
    hash = hexBytes(hashHex, 32, 'hashed password')
  } catch {
    return false
  }
  const same = equalBytes(hash, open.hashedPassword)
  zero(hash)
  return same
}

/** True when no master key is expected (none given), or `key` is the one given as hex. */
function isExpectedKey(key: Buffer, expectedKey: unknown): boolean {
  if (expectedKey === undefined || expectedKey === null || expectedKey === '') return true
  const expected =
    typeof expectedKey === 'string' && /^[0-9a-f]{64}$/.test(expectedKey)
      ? Buffer.from(expectedKey, 'hex')
      : null
  return expected !== null && equalBytes(expected, key)
}

/** The master key and hash when `hashHex` opens the stored seal (to `expectedKey`, if given); else null. */
function openWithHash(seal: StoredSeal, hashHex: unknown, expectedKey: unknown): OpenedSeal | null {
  let hash: Buffer | null = null
  try {
    hash = hashHex === null ? null : hexBytes(hashHex, 32, 'hashed password')
  } catch {
    hash = null
  }
  let key = hash ? openSealed(seal.sealed, hash) : null
  if (key && !isExpectedKey(key, expectedKey)) {
    zero(key)
    key = null
  }
  if (!key || !hash) {
    zero(hash)
    return null
  }
  return { key, hash }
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
  const openMaster = (): MasterVault | null => (storage.masterStatus() ? storage.master() : null)
  const attempts = createFailedAttempts(storage, policy, clock)
  const seals = createStoredSealLookup(storage)
  const recent = createRecentPassword(clock, openMaster)

  function logDerivation(seal: KdfCost): void {
    const mib = Math.round(seal.memLimitBytes / (1024 * 1024))
    context.logger.debug(`Deriving the master password key (Argon2id, ${mib} MiB, ${seal.opsLimit} passes)`)
  }

  /** The master key and hash when `password` opens the stored seal, at the seal's own cost; else null. */
  async function unsealWithPassword(seal: StoredSeal, password: Buffer): Promise<OpenedSeal | null> {
    logDerivation(seal.cost)
    return openWithPassword(seal.sealed, password, seal.cost)
  }

  /** `masterKey` sealed under `password` at this build's cost. */
  async function sealWithPassword(password: Buffer, masterKey: Buffer): Promise<MasterMaterial> {
    logDerivation(cost)
    return sealMasterKey(password, masterKey, cost)
  }

  /** Opens the master vault with what the seal gave, brings it back to that seal, and counts the success. */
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
    await attempts.succeeded(state, master)
    return master
  }

  async function unlockWithStoredSeal(
    seal: StoredSeal,
    hashHex: unknown,
    expectedKey: unknown,
  ): Promise<void> {
    const state = await attempts.refuseWhileLocked()
    const opened = openWithHash(seal, hashHex, expectedKey)
    if (!opened) return attempts.fail(state, INVALID_CREDENTIALS)
    await unlocked(state, opened.key, opened.hash, seal)
  }

  /** The master vault open with the key the current password gave: opened with it, unless it is already. */
  async function openMasterWith(opened: OpenedSeal): Promise<void> {
    const open = openMaster()
    if (!open || !equalBytes(open.masterKey, opened.key)) {
      await storage.openMaster(opened.key, opened.hash, false)
    } else {
      zero(opened.key)
      zero(opened.hash)
    }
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
      return storage.exclusive(attempts.status)
    },
    /** The client's report of a failed attempt (41). */
    recordFailure(): Promise<MasterPasswordStatus> {
      return storage.exclusive(attempts.recordFailure)
    },
    /** The client's reset of the count (42): only right after a successful unlock of this run. */
    resetFailures(): Promise<void> {
      return storage.exclusive(attempts.resetFailures)
    },

    /** The sealed record as the encryption store's `masterPassword` answers it: `{ciphertext, nonce, salt}`. */
    publicRecord(): Promise<SealedMaterial | undefined> {
      return storage.exclusive(async () => {
        const seal = await seals.read()
        return seal ? { ...seal.sealed } : undefined
      })
    },

    /**
     * Opens a sealed key with a hashed password (31). For the sealed master key itself this is an
     * attempt at the master password: it counts when it fails and is refused while locked out, except
     * for the signed-in session's own hash.
     */
    async openKey(ciphertext: unknown, nonce: unknown, hashedPassword: unknown): Promise<string | undefined> {
      const atHand = seals.atHand()
      if (atHand === null || (atHand !== undefined && !isMasterSeal(atHand, ciphertext))) {
        return keys.openVaultKey(ciphertext, nonce, hashedPassword)
      }
      return storage.exclusive(async () => {
        if (!isMasterSeal(await seals.read(), ciphertext) || isSignedInHash(openMaster(), hashedPassword)) {
          return keys.openVaultKey(ciphertext, nonce, hashedPassword)
        }
        const state = await attempts.refuseWhileLocked()
        const key = keys.openVaultKey(ciphertext, nonce, hashedPassword)
        if (key === undefined) await attempts.countFailure(state)
        return key
      })
    },

    /** The hashed password for a salt (32); the master record's salt is derived at the record's own cost. */
    async derive(password: Buffer, salt: unknown): Promise<string> {
      let seal = seals.atHand()
      if (seal === undefined) seal = await storage.exclusive(seals.read)
      return seal && salt === seal.sealed.salt
        ? keys.derive(password, salt, seal.cost)
        : keys.derive(password, salt)
    },

    create(password: Buffer): Promise<MasterMaterial> {
      return storage.exclusive(async () => {
        if (await seals.read()) throw WorkerError.conflict('A master password is already set')
        const masterKey = randomKey()
        const material = await sealWithPassword(password, masterKey)
        const vault = await storage.openMaster(
          masterKey,
          hexBytes(material.hashedPassword, 32, 'hashed password'),
          true,
        )
        await storeMaterial(material, cost)
        recent.remember(vault, password)
        return material
      })
    },

    unlockWithPassword(password: Buffer): Promise<void> {
      return storage.exclusive(async () => {
        const state = await attempts.refuseWhileLocked()
        if (recent.matches(password)) return attempts.succeeded(state, storage.master())
        const seal = await seals.readOrFail()
        const opened = await unsealWithPassword(seal, password)
        if (!opened) return attempts.fail(state, INVALID_PASSWORD)
        recent.remember(await unlocked(state, opened.key, opened.hash, seal), password)
      })
    },

    unlockWithCredentials(credentials: Credentials): Promise<void> {
      return storage.exclusive(async () => {
        const seal = await seals.readOrFail()
        // Only the stored sealed key counts: credentials that open some other box prove nothing.
        const { ciphertext, nonce } = seal.sealed
        const matches = credentials.ciphertext === ciphertext && credentials.nonce === nonce
        await unlockWithStoredSeal(seal, matches ? credentials.hashedPassword : null, null)
      })
    },

    /** Opens the master vault with the master password's hash, and the master key when one is given. */
    unlockWithHash(hashedPassword: unknown, encryptionKey: unknown): Promise<void> {
      return storage.exclusive(async () =>
        unlockWithStoredSeal(await seals.readOrFail(), hashedPassword, encryptionKey),
      )
    },

    update(currentPassword: Buffer, newPassword: Buffer): Promise<MasterMaterial> {
      return storage.exclusive(async () => {
        const state = await attempts.refuseWhileLocked()
        const seal = await seals.readOrFail()
        const opened = await unsealWithPassword(seal, currentPassword)
        if (!opened) return attempts.fail(state, INVALID_PASSWORD)
        // The master key stays the same, so every vault it opens stays openable; only its seal changes.
        const material = await sealWithPassword(newPassword, opened.key)
        await openMasterWith(opened)
        await storeMaterial(material, cost)
        const master = storage.master()
        master.replaceHashedPassword(hexBytes(material.hashedPassword, 32, 'hashed password'))
        await attempts.succeeded(state, master)
        recent.remember(master, newPassword)
        return material
      })
    },
  }
}

export type MasterPassword = ReturnType<typeof createMasterPassword>
