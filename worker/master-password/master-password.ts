// The master password: creating it, unlocking with it or with the stored credentials, changing it.
// The count of failed attempts and its lock-out are kept by ./failed-attempts, the sealed record is
// found by ./stored-seal and opened, sealed and stored by ./seal-steps; what counts as an attempt is
// decided here.
//
// Every failed attempt to open the sealed master key counts, whichever command made it: unlocking by
// password (44), by credentials (46) or by hash (2), a password change (45), and opening a key (31)
// when the key is the sealed master key itself. While a lock-out runs these are refused with ELOCKED
// before any password is looked at. A signed-in session presenting the hash it unlocked with is not
// guessing, and opening a key with it is never refused. The client's own report of a failure (41) adds
// nothing when it follows a failure the worker counted itself, and its reset (42) takes effect only
// right after a successful unlock; the worker resets the count on every successful unlock anyway.
import type { WorkerContext } from '../context'
import type { StorageService } from '../stores/storage-service'
import { randomKey } from './crypto'
import type { KdfCost } from './crypto'
import { createFailedAttempts } from './failed-attempts'
import { SYSTEM_CLOCK } from './lockout'
import type { LockoutClock, LockoutPolicy, MasterPasswordStatus } from './lockout'
import { hexBytes } from './material'
import type { MasterMaterial, SealedMaterial } from './material'
import { createRecentPassword } from './recent-password'
import {
  INVALID_CREDENTIALS,
  INVALID_PASSWORD,
  isMasterSeal,
  isSignedInHash,
  openMaster,
  openMasterWith,
  openWithHash,
  sealWithPassword,
  storeMaterial,
  unlocked,
  unsealWithPassword,
} from './seal-steps'
import type { MasterParts } from './seal-steps'
import type { StoredSeal } from './sealed-record'
import { createStoredSealLookup } from './stored-seal'
import { createVaultKeys } from './vault-keys'
import { WorkerError } from '../worker-error'

export { MASTER_PASSWORD_KEY, NO_MASTER_PASSWORD } from './stored-seal'
export { INVALID_CREDENTIALS, INVALID_PASSWORD, MASTER_ENCRYPTION_KEY } from './seal-steps'

export interface Credentials {
  readonly ciphertext: unknown
  readonly nonce: unknown
  readonly hashedPassword: unknown
}

/** What the worker's commands ask of the master password. */
export interface MasterPassword {
  /** The count of failed attempts and its lock-out. */
  status(): Promise<MasterPasswordStatus>
  /** The client's report of a failed attempt (41). */
  recordFailure(): Promise<MasterPasswordStatus>
  /** The client's reset of the count (42): only right after a successful unlock of this run. */
  resetFailures(): Promise<void>
  /** The sealed record as the encryption store's `masterPassword` answers it: `{ciphertext, nonce, salt}`. */
  publicRecord(): Promise<SealedMaterial | undefined>
  /** Opens a sealed key with a hashed password (31); for the sealed master key, an attempt (see `openKey`). */
  openKey(ciphertext: unknown, nonce: unknown, hashedPassword: unknown): Promise<string | undefined>
  /** The hashed password for a salt (32); the master record's salt is derived at the record's own cost. */
  derive(password: Buffer, salt: unknown): Promise<string>
  create(password: Buffer): Promise<MasterMaterial>
  unlockWithPassword(password: Buffer): Promise<void>
  unlockWithCredentials(credentials: Credentials): Promise<void>
  /** Opens the master vault with the master password's hash, and the master key when one is given. */
  unlockWithHash(hashedPassword: unknown, encryptionKey: unknown): Promise<void>
  update(currentPassword: Buffer, newPassword: Buffer): Promise<MasterMaterial>
}

export function createMasterPassword(
  context: WorkerContext,
  storage: StorageService,
  clock: LockoutClock = SYSTEM_CLOCK,
): MasterPassword {
  const parts = masterParts(context, storage, clock)
  const { attempts } = parts
  return {
    // The count of failed attempts and its lock-out (./failed-attempts).
    status: () => storage.exclusive(attempts.status),
    recordFailure: () => storage.exclusive(attempts.recordFailure),
    resetFailures: () => storage.exclusive(attempts.resetFailures),
    // The sealed record, and keys opened or derived against it: `openKey` and `derive` take the
    // stores themselves, and only when the master record may be concerned.
    publicRecord: () => storage.exclusive(() => publicRecord(parts)),
    openKey: (ciphertext, nonce, hashedPassword) => openKey(parts, ciphertext, nonce, hashedPassword),
    derive: (password, salt) => derive(parts, password, salt),
    // Creating, unlocking and changing the master password.
    create: (password) => storage.exclusive(() => create(parts, password)),
    unlockWithPassword: (password) => storage.exclusive(() => unlockWithPassword(parts, password)),
    unlockWithCredentials: (credentials) =>
      storage.exclusive(() => unlockWithCredentials(parts, credentials)),
    unlockWithHash: (hashedPassword, encryptionKey) =>
      storage.exclusive(() => unlockWithHash(parts, hashedPassword, encryptionKey)),
    update: (currentPassword, newPassword) =>
      storage.exclusive(() => update(parts, currentPassword, newPassword)),
  }
}

/** This build's cost and lock-out rules, and the run's helpers over `storage`. */
function masterParts(context: WorkerContext, storage: StorageService, clock: LockoutClock): MasterParts {
  const { settings, logger } = context
  const cost: KdfCost = { memLimitBytes: settings.kdfMemLimitBytes, opsLimit: settings.kdfOpsLimit }
  const policy: LockoutPolicy = {
    attempts: settings.lockoutAttempts,
    baseMs: settings.lockoutBaseMs,
    maxMs: settings.lockoutMaxMs,
  }
  return {
    storage,
    logger,
    cost,
    keys: createVaultKeys(settings),
    attempts: createFailedAttempts(storage, policy, clock),
    seals: createStoredSealLookup(storage),
    recent: createRecentPassword(clock, () => openMaster(storage)),
  }
}

// The methods' steps. Each runs inside `storage.exclusive`, except `openKey` and `derive`.

async function publicRecord({ seals }: MasterParts): Promise<SealedMaterial | undefined> {
  const seal = await seals.read()
  return seal ? { ...seal.sealed } : undefined
}

/**
 * Opens a sealed key with a hashed password (31). For the sealed master key itself this is an
 * attempt at the master password: it counts when it fails and is refused while locked out, except
 * for the signed-in session's own hash.
 */
async function openKey(
  { storage, keys, seals, attempts }: MasterParts,
  ciphertext: unknown,
  nonce: unknown,
  hashedPassword: unknown,
): Promise<string | undefined> {
  const atHand = seals.atHand()
  if (atHand === null || (atHand !== undefined && !isMasterSeal(atHand, ciphertext))) {
    return keys.openVaultKey(ciphertext, nonce, hashedPassword)
  }
  return storage.exclusive(async () => {
    if (
      !isMasterSeal(await seals.read(), ciphertext) ||
      isSignedInHash(openMaster(storage), hashedPassword)
    ) {
      return keys.openVaultKey(ciphertext, nonce, hashedPassword)
    }
    const state = await attempts.refuseWhileLocked()
    const key = keys.openVaultKey(ciphertext, nonce, hashedPassword)
    if (key === undefined) await attempts.countFailure(state)
    return key
  })
}

async function derive(
  { storage, keys, seals }: MasterParts,
  password: Buffer,
  salt: unknown,
): Promise<string> {
  let seal = seals.atHand()
  if (seal === undefined) seal = await storage.exclusive(seals.read)
  return seal && salt === seal.sealed.salt
    ? keys.derive(password, salt, seal.cost)
    : keys.derive(password, salt)
}

async function create(parts: MasterParts, password: Buffer): Promise<MasterMaterial> {
  const { storage, seals, recent } = parts
  if (await seals.read()) throw WorkerError.conflict('A master password is already set')
  const masterKey = randomKey()
  const material = await sealWithPassword(parts, password, masterKey)
  const vault = await storage.openMaster(
    masterKey,
    hexBytes(material.hashedPassword, 32, 'hashed password'),
    true,
  )
  await storeMaterial(storage, material, parts.cost)
  recent.remember(vault, password)
  return material
}

async function unlockWithPassword(parts: MasterParts, password: Buffer): Promise<void> {
  const { storage, attempts, seals, recent } = parts
  const state = await attempts.refuseWhileLocked()
  if (recent.matches(password)) return attempts.succeeded(state, storage.master())
  const seal = await seals.readOrFail()
  const opened = await unsealWithPassword(parts, seal, password)
  if (!opened) return attempts.fail(state, INVALID_PASSWORD)
  recent.remember(await unlocked(parts, state, opened, seal), password)
}

async function unlockWithCredentials(parts: MasterParts, credentials: Credentials): Promise<void> {
  const seal = await parts.seals.readOrFail()
  // Only the stored sealed key counts: credentials that open some other box prove nothing.
  const { ciphertext, nonce } = seal.sealed
  const matches = credentials.ciphertext === ciphertext && credentials.nonce === nonce
  await unlockWithStoredSeal(parts, seal, matches ? credentials.hashedPassword : null, null)
}

async function unlockWithHash(
  parts: MasterParts,
  hashedPassword: unknown,
  encryptionKey: unknown,
): Promise<void> {
  await unlockWithStoredSeal(parts, await parts.seals.readOrFail(), hashedPassword, encryptionKey)
}

async function unlockWithStoredSeal(
  parts: MasterParts,
  seal: StoredSeal,
  hashHex: unknown,
  expectedKey: unknown,
): Promise<void> {
  const state = await parts.attempts.refuseWhileLocked()
  const opened = openWithHash(seal, hashHex, expectedKey)
  if (!opened) return parts.attempts.fail(state, INVALID_CREDENTIALS)
  await unlocked(parts, state, opened, seal)
}

async function update(
  parts: MasterParts,
  currentPassword: Buffer,
  newPassword: Buffer,
): Promise<MasterMaterial> {
  const { storage, attempts, seals, recent } = parts
  const state = await attempts.refuseWhileLocked()
  const seal = await seals.readOrFail()
  const opened = await unsealWithPassword(parts, seal, currentPassword)
  if (!opened) return attempts.fail(state, INVALID_PASSWORD)
  // The master key stays the same, so every vault it opens stays openable; only its seal changes.
  const material = await sealWithPassword(parts, newPassword, opened.key)
  await openMasterWith(storage, opened)
  await storeMaterial(storage, material, parts.cost)
  const master = storage.master()
  master.replaceHashedPassword(hexBytes(material.hashedPassword, 32, 'hashed password'))
  await attempts.succeeded(state, master)
  recent.remember(master, newPassword)
  return material
}
