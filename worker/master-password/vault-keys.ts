// Password hashes and sealed keys for vaults protected by a password of their own. A hashed password
// is the hex of 32 bytes of Argon2id; a sealed key is a secret box `{ciphertext, nonce}` under it.
import type { WorkerSettings } from '../settings'
import type { KdfCost } from './crypto'
import { deriveKey, KEY_BYTES, NONCE_BYTES, open, randomBytes, SALT_BYTES, seal, zero } from './crypto'
import { hexBytes } from './material'

export function createVaultKeys(settings: WorkerSettings) {
  const cost = { memLimitBytes: settings.kdfMemLimitBytes, opsLimit: settings.kdfOpsLimit }
  return {
    async hashPassword(password: Buffer): Promise<{ hashedPassword: string; salt: string }> {
      const salt = randomBytes(SALT_BYTES)
      const hash = await deriveKey(password, salt, cost)
      try {
        return { hashedPassword: hash.toString('hex'), salt: salt.toString('hex') }
      } finally {
        zero(hash)
      }
    },

    /** The hashed password for `salt`, at the given cost (the master record keeps its own). */
    async derive(password: Buffer, salt: unknown, saltCost: KdfCost = cost): Promise<string> {
      const hash = await deriveKey(password, hexBytes(salt, SALT_BYTES, 'salt'), saltCost)
      try {
        return hash.toString('hex')
      } finally {
        zero(hash)
      }
    },

    /** Seals a given 32-byte key (hex) under a hashed password, in the form `openVaultKey` reads. */
    sealKey(hashedPassword: unknown, keyHex: unknown): { ciphertext: string; nonce: string } {
      const hash = hexBytes(hashedPassword, 32, 'hashed password')
      const key = hexBytes(keyHex, KEY_BYTES, 'key')
      try {
        const box = seal(key, hash)
        return { ciphertext: box.ciphertext.toString('hex'), nonce: box.nonce.toString('hex') }
      } finally {
        zero(hash)
        zero(key)
      }
    },

    /** The sealed key as hex, or nothing when the hash does not open it. */
    openVaultKey(ciphertext: unknown, nonce: unknown, hashedPassword: unknown): string | undefined {
      let key: Buffer | null = null
      try {
        const hash = hexBytes(hashedPassword, 32, 'hashed password')
        key = open(hexBytes(ciphertext, null, 'ciphertext'), hexBytes(nonce, NONCE_BYTES, 'nonce'), hash)
        zero(hash)
        return key && key.length === KEY_BYTES ? key.toString('hex') : undefined
      } catch {
        return undefined
      } finally {
        zero(key)
      }
    },
  }
}
