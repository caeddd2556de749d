// The master password material. A random master key is sealed under the Argon2id hash of the master
// password: `{ciphertext, nonce}` with the hash's `salt`. The encryption store keeps only those three
// (nothing there unlocks anything without the password); the full material with `hashedPassword`
// lives inside the master vault, which only the master key opens.
import type { KdfCost } from './crypto'
import { deriveKey, KEY_BYTES, NONCE_BYTES, open, randomBytes, SALT_BYTES, seal, zero } from './crypto'
import { WorkerError } from '../worker-error'

export interface SealedMaterial {
  readonly ciphertext: string
  readonly nonce: string
  readonly salt: string
}

export interface MasterMaterial extends SealedMaterial {
  readonly hashedPassword: string
}

const HEX = /^(?:[0-9a-f]{2})+$/

export function hexBytes(value: unknown, length: number | null, what: string): Buffer {
  if (typeof value !== 'string' || !HEX.test(value) || (length !== null && value.length !== length * 2)) {
    throw WorkerError.badRequest(`Invalid ${what}`)
  }
  return Buffer.from(value, 'hex')
}

export function readSealedMaterial(value: unknown): SealedMaterial | null {
  if (typeof value !== 'object' || value === null) return null
  const v = value as Record<string, unknown>
  if (typeof v.ciphertext !== 'string' || typeof v.nonce !== 'string' || typeof v.salt !== 'string')
    return null
  if (!v.ciphertext || !v.nonce || !v.salt) return null
  return { ciphertext: v.ciphertext, nonce: v.nonce, salt: v.salt }
}

export async function hashPassword(password: Uint8Array, salt: Buffer, cost: KdfCost): Promise<Buffer> {
  if (password.length === 0) throw WorkerError.badRequest('Password is required')
  return deriveKey(password, salt, cost)
}

/** Seals `masterKey` under a fresh hash of `password`. */
export async function sealMasterKey(
  password: Uint8Array,
  masterKey: Buffer,
  cost: KdfCost,
): Promise<MasterMaterial> {
  const salt = randomBytes(SALT_BYTES)
  const hash = await hashPassword(password, salt, cost)
  try {
    const box = seal(masterKey, hash)
    return {
      ciphertext: box.ciphertext.toString('hex'),
      nonce: box.nonce.toString('hex'),
      salt: salt.toString('hex'),
      hashedPassword: hash.toString('hex'),
    }
  } finally {
    zero(hash)
  }
}

/** The master key, when `hash` opens the sealed material; null otherwise. */
export function openSealed(material: SealedMaterial, hash: Buffer): Buffer | null {
  let ciphertext: Buffer
  let nonce: Buffer
  try {
    ciphertext = hexBytes(material.ciphertext, null, 'ciphertext')
    nonce = hexBytes(material.nonce, NONCE_BYTES, 'nonce')
  } catch {
    return null
  }
  const key = open(ciphertext, nonce, hash)
  if (key && key.length !== KEY_BYTES) {
    zero(key)
    return null
  }
  return key
}

/** The master key, when `password` is the master password; null otherwise. */
export async function openWithPassword(
  material: SealedMaterial,
  password: Uint8Array,
  cost: KdfCost,
): Promise<{ key: Buffer; hash: Buffer } | null> {
  const salt = hexBytes(material.salt, SALT_BYTES, 'salt')
  const hash = await hashPassword(password, salt, cost)
  const key = openSealed(material, hash)
  if (!key) {
    zero(hash)
    return null
  }
  return { key, hash }
}
