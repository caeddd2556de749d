// Test fixtures only: builds a password-protected Bitwarden export's parameters the way the vendor's
// exporter does, written out step by step so that it shares no code with the decryption it tests.
import { createCipheriv, createHash, createHmac, pbkdf2Sync, randomBytes } from 'node:crypto'
import { argon2id } from 'hash-wasm'

/**
 * Memory is in MiB. When omitted, memory and parallelism become 64 and 4 in fixtureMasterKey.
 */
export type FixtureKdf =
  | { kdfType: 0; kdfIterations: number }
  | { kdfType: 1; kdfIterations: number; kdfMemory?: number; kdfParallelism?: number }

export type FixtureParams = { password: string; salt: string; cipherString: string } & FixtureKdf

export async function fixtureMasterKey(password: string, salt: string, kdf: FixtureKdf): Promise<Buffer> {
  if (kdf.kdfType === 0) return pbkdf2Sync(password, salt, kdf.kdfIterations, 32, 'sha256')
  // Argon2id gets the 32-byte SHA-256 digest of the salt text, whereas PBKDF2 above takes the text
  // itself.
  const hash = await argon2id({
    password,
    salt: createHash('sha256').update(salt).digest(),
    iterations: kdf.kdfIterations,
    memorySize: (kdf.kdfMemory ?? 64) * 1024,
    parallelism: kdf.kdfParallelism ?? 4,
    hashLength: 32,
    outputType: 'binary',
  })
  return Buffer.from(hash)
}

/**
 * One HKDF-Expand block: HMAC over the info text and a byte of 1. Its 32 bytes are exactly an
 * AES-256 key, so no second block is needed.
 */
export function fixtureExpand(prk: Buffer, info: string): Buffer {
  return createHmac('sha256', prk).update(info).update(Uint8Array.of(1)).digest()
}

export async function protectBitwardenExport(
  plain: string,
  password: string,
  salt: string,
  kdf: FixtureKdf,
): Promise<FixtureParams> {
  const key = await fixtureMasterKey(password, salt, kdf)
  const iv = randomBytes(16)
  const cipher = createCipheriv('aes-256-cbc', fixtureExpand(key, 'enc'), iv)
  const ciphertext = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
  // The IV goes in before the ciphertext, as in decryptCipherString; any other order would read as
  // a wrong password.
  const mac = createHmac('sha256', fixtureExpand(key, 'mac')).update(iv).update(ciphertext).digest()
  const cipherString = `2.${iv.toString('base64')}|${ciphertext.toString('base64')}|${mac.toString('base64')}`
  // Settings left out of kdf stay absent here, so the decryption has to apply its own fallbacks.
  return { password, salt, ...kdf, cipherString }
}
