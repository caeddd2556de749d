// The seal handling of the master password: opening the stored seal with a password or a hash, sealing
// the master key under a new password, opening the master vault with what a seal gave, and storing the
// new material. Which of these count as attempts at the master password is decided by ./master-password.
import type { WorkerLogger } from '../context'
import type { MasterVault } from '../stores/master-vault'
import type { StorageService } from '../stores/storage-service'
import { equalBytes, zero } from './crypto'
import type { KdfCost } from './crypto'
import type { FailedAttempts, RunState } from './failed-attempts'
import { hexBytes, openSealed, openWithPassword, readSealedMaterial, sealMasterKey } from './material'
import type { MasterMaterial } from './material'
import type { RecentPassword } from './recent-password'
import { sealedRecordPath, writeSealedRecord } from './sealed-record'
import type { StoredSeal } from './sealed-record'
import type { StoredSealLookup } from './stored-seal'
import type { createVaultKeys } from './vault-keys'

export const MASTER_ENCRYPTION_KEY = 'masterEncryption'

export const INVALID_PASSWORD = 'Invalid password'
export const INVALID_CREDENTIALS = 'Invalid credentials'

/** What one master password's steps share: the stores, this build's cost and the run's helpers. */
export interface MasterParts {
  readonly storage: StorageService
  readonly logger: WorkerLogger
  /** The cost of what is sealed now; a stored seal is opened at its own. */
  readonly cost: KdfCost
  readonly keys: ReturnType<typeof createVaultKeys>
  readonly attempts: FailedAttempts
  readonly seals: StoredSealLookup
  readonly recent: RecentPassword
}

export interface OpenedSeal {
  readonly key: Buffer
  readonly hash: Buffer
}

/** The master vault when it is open; else null. */
export function openMaster(storage: StorageService): MasterVault | null {
  return storage.masterStatus() ? storage.master() : null
}

export function isMasterSeal(seal: StoredSeal | null, ciphertext: unknown): boolean {
  return seal !== null && typeof ciphertext === 'string' && ciphertext === seal.sealed.ciphertext
}

/** True when the master vault is open (`open`) with this very hash: the session that unlocked presents it. */
export function isSignedInHash(open: MasterVault | null, hashHex: unknown): boolean {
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
export function openWithHash(seal: StoredSeal, hashHex: unknown, expectedKey: unknown): OpenedSeal | null {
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

function logDerivation(logger: WorkerLogger, seal: KdfCost): void {
  const mib = Math.round(seal.memLimitBytes / (1024 * 1024))
  logger.debug(`Deriving the master password key (Argon2id, ${mib} MiB, ${seal.opsLimit} passes)`)
}

/** The master key and hash when `password` opens the stored seal, at the seal's own cost; else null. */
export async function unsealWithPassword(
  parts: MasterParts,
  seal: StoredSeal,
  password: Buffer,
): Promise<OpenedSeal | null> {
  logDerivation(parts.logger, seal.cost)
  return openWithPassword(seal.sealed, password, seal.cost)
}

/** `masterKey` sealed under `password` at this build's cost. */
export async function sealWithPassword(
  parts: MasterParts,
  password: Buffer,
  masterKey: Buffer,
): Promise<MasterMaterial> {
  logDerivation(parts.logger, parts.cost)
  return sealMasterKey(password, masterKey, parts.cost)
}

/** Opens the master vault with what the seal gave, brings it back to that seal, and counts the success. */
export async function unlocked(
  parts: MasterParts,
  state: RunState,
  opened: OpenedSeal,
  seal: StoredSeal,
): Promise<MasterVault> {
  const hashedPassword = opened.hash.toString('hex')
  const master = await parts.storage.openMaster(opened.key, opened.hash, false)
  // A password change cut short leaves the master vault with material the sealed record never got;
  // the seal that just opened is the one in force, so the master vault is brought back to it.
  const kept = readSealedMaterial(await master.get(MASTER_ENCRYPTION_KEY))
  const { sealed } = seal
  if (!kept || kept.ciphertext !== sealed.ciphertext || kept.nonce !== sealed.nonce) {
    await master.add(MASTER_ENCRYPTION_KEY, { ...sealed, hashedPassword })
  }
  await parts.attempts.succeeded(state, master)
  return master
}

/** The master vault open with the key the current password gave: opened with it, unless it is already. */
export async function openMasterWith(storage: StorageService, opened: OpenedSeal): Promise<void> {
  const open = openMaster(storage)
  if (!open || !equalBytes(open.masterKey, opened.key)) {
    await storage.openMaster(opened.key, opened.hash, false)
  } else {
    zero(opened.key)
    zero(opened.hash)
  }
}

/** Keeps new material in the master vault, then in the sealed record, which is what unlocks. */
export async function storeMaterial(
  storage: StorageService,
  material: MasterMaterial,
  sealCost: KdfCost,
): Promise<void> {
  // The master vault first: should the worker stop in between, the old sealed record still opens
  // the master vault, which then holds the new material as well.
  await storage.master().add(MASTER_ENCRYPTION_KEY, material)
  const { ciphertext, nonce, salt } = material
  writeSealedRecord(sealedRecordPath(storage.layout().root), {
    sealed: { ciphertext, nonce, salt },
    cost: sealCost,
  })
}
