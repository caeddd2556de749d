// The few primitives the worker's keys are built from, all from libsodium: Argon2id for passwords,
// XSalsa20-Poly1305 secret boxes for sealing keys, BLAKE2b for deriving sub-keys, and secure memory.
import { pwhashApart } from '../crypto/kdfProcess'
import { sodium } from '../crypto/sodium'
import { WorkerError } from '../worker-error'

export const KEY_BYTES = 32
export const SALT_BYTES: number = sodium.crypto_pwhash_SALTBYTES
export const NONCE_BYTES: number = sodium.crypto_secretbox_NONCEBYTES
const MAC_BYTES: number = sodium.crypto_secretbox_MACBYTES

export interface KdfCost {
  readonly memLimitBytes: number
  readonly opsLimit: number
}

/** The least Argon2id cost any build uses for a password: 19 MiB and 2 passes. */
export const KDF_FLOOR: KdfCost = { memLimitBytes: 19 * 1024 * 1024, opsLimit: 2 }
/** The release cost, and the cost of a sealed record stored before records kept their own. */
export const KDF_DEFAULT: KdfCost = { memLimitBytes: 64 * 1024 * 1024, opsLimit: 3 }

export function randomBytes(length: number): Buffer {
  const out = Buffer.alloc(length)
  sodium.randombytes_buf(out)
  return out
}

/** A buffer in guarded memory (locked, zeroed when released); plain memory where that is not possible. */
export function secureBuffer(length: number): Buffer {
  try {
    return sodium.sodium_malloc(length) as Buffer
  } catch {
    return Buffer.alloc(length)
  }
}

export function secureCopy(source: Uint8Array): Buffer {
  const out = secureBuffer(source.length)
  out.set(source)
  return out
}

export function randomKey(): Buffer {
  const key = secureBuffer(KEY_BYTES)
  sodium.randombytes_buf(key)
  return key
}

export function zero(buffer: Uint8Array | null | undefined): void {
  if (buffer && buffer.length > 0) sodium.sodium_memzero(buffer)
}

export function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && sodium.sodium_memcmp(a, b)
}

/** Argon2id in this process, on libuv's thread pool. */
function pwhashHere(out: Buffer, password: Buffer, salt: Buffer, opsLimit: number, memLimit: number) {
  return new Promise<void>((resolve, reject) => {
    sodium.crypto_pwhash_async(
      out,
      password,
      salt,
      opsLimit,
      memLimit,
      sodium.crypto_pwhash_ALG_ARGON2ID13,
      (error: Error | null) => (error ? reject(error) : resolve()),
    )
  })
}

/**
 * Argon2id of a password with a salt: 32 bytes, never below the floor cost. It runs in a child process
 * of its own (see ../crypto/kdfProcess), so that its memory is not added to the worker's; where no
 * child can be started it runs here.
 */
export async function deriveKey(password: Uint8Array, salt: Uint8Array, cost: KdfCost): Promise<Buffer> {
  if (salt.length !== SALT_BYTES) throw WorkerError.badRequest('Invalid salt')
  const out = secureBuffer(KEY_BYTES)
  const memLimit = Math.max(cost.memLimitBytes, KDF_FLOOR.memLimitBytes)
  const opsLimit = Math.max(cost.opsLimit, KDF_FLOOR.opsLimit)
  const passwordBytes = Buffer.from(password.buffer, password.byteOffset, password.byteLength)
  const saltBytes = Buffer.from(salt.buffer, salt.byteOffset, salt.byteLength)
  try {
    await pwhashApart(out, passwordBytes, saltBytes, opsLimit, memLimit)
  } catch {
    await pwhashHere(out, passwordBytes, saltBytes, opsLimit, memLimit)
  }
  return out
}

export interface SealedBox {
  readonly ciphertext: Buffer
  readonly nonce: Buffer
}

export function seal(message: Uint8Array, key: Uint8Array): SealedBox {
  const nonce = randomBytes(NONCE_BYTES)
  const ciphertext = Buffer.alloc(message.length + MAC_BYTES)
  sodium.crypto_secretbox_easy(ciphertext, message, nonce, key)
  return { ciphertext, nonce }
}

/** Opens a secret box into secure memory; null when the key, nonce or ciphertext does not fit. */
export function open(ciphertext: Uint8Array, nonce: Uint8Array, key: Uint8Array): Buffer | null {
  if (key.length !== KEY_BYTES || nonce.length !== NONCE_BYTES || ciphertext.length < MAC_BYTES) return null
  const out = secureBuffer(ciphertext.length - MAC_BYTES)
  if (sodium.crypto_secretbox_open_easy(out, ciphertext, nonce, key)) return out
  zero(out)
  return null
}

/** A 32-byte sub-key of `key` for one purpose; different purposes give unrelated keys. */
export function subKey(key: Uint8Array, purpose: string): Buffer {
  const out = secureBuffer(KEY_BYTES)
  sodium.crypto_generichash(out, Buffer.from(`keyloft/${purpose}`), key)
  return out
}

/** A keyed BLAKE2b digest of `message`: 32 bytes in secure memory. Fast; never a password hash on disk. */
export function keyedDigest(message: Uint8Array, key: Uint8Array): Buffer {
  const out = secureBuffer(KEY_BYTES)
  sodium.crypto_generichash(out, message, key)
  return out
}

/** A public digest of a key, to recognise it later without keeping the key itself. */
export function keyDigest(key: Uint8Array): string {
  const out = Buffer.alloc(KEY_BYTES)
  sodium.crypto_generichash(out, key, Buffer.from('keyloft/key-digest/v1'.padEnd(32, '.')))
  return out.toString('hex')
}
