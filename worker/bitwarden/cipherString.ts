// Bitwarden's type-2 cipher string, "2.<iv>|<ciphertext>|<mac>" in base64 parts: AES-256-CBC with
// PKCS#7 padding, authenticated by HMAC-SHA-256 over the IV followed by the ciphertext. The MAC is
// checked before anything is decrypted.
import { createDecipheriv, createHmac, timingSafeEqual } from 'node:crypto'
import { WorkerError } from '../worker-error'

export const INCORRECT_PASSWORD = 'Incorrect password'
const INVALID_FORMAT = 'Invalid CipherString format'

export interface CipherString {
  readonly iv: Buffer
  readonly ciphertext: Buffer
  readonly mac: Buffer
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

function base64Part(part: string): Buffer {
  if (!BASE64.test(part)) throw WorkerError.badFile(INVALID_FORMAT)
  return Buffer.from(part, 'base64')
}

export function parseCipherString(text: string): CipherString {
  const dot = text.indexOf('.')
  if (dot === -1) throw WorkerError.badFile(INVALID_FORMAT)
  const type = text.slice(0, dot)
  if (!/^\d+$/.test(type)) throw WorkerError.badFile(INVALID_FORMAT)
  if (Number(type) !== 2) throw WorkerError.badFile(`Unsupported CipherString type: ${Number(type)}`)
  const parts = text.slice(dot + 1).split('|')
  if (parts.length < 3) throw WorkerError.badFile(INVALID_FORMAT)
  const [iv, ciphertext, ...mac] = parts
  const parsed = { iv: base64Part(iv), ciphertext: base64Part(ciphertext), mac: base64Part(mac.join('|')) }
  if (parsed.iv.length !== 16 || parsed.ciphertext.length === 0) throw WorkerError.badFile(INVALID_FORMAT)
  return parsed
}

/** HKDF-Expand (RFC 5869) over SHA-256 for one block: the master key is used as the PRK as it is. */
export function hkdfExpandSha256(prk: Uint8Array, info: string): Buffer {
  return createHmac('sha256', prk)
    .update(Buffer.concat([Buffer.from(info, 'utf8'), Buffer.from([1])]))
    .digest()
}

/** Authenticates and decrypts; a MAC that does not match (a wrong password) fails with "Incorrect password". */
export function decryptCipherString(cipher: CipherString, encryptionKey: Buffer, macKey: Buffer): Buffer {
  const expected = createHmac('sha256', macKey).update(cipher.iv).update(cipher.ciphertext).digest()
  if (expected.length !== cipher.mac.length || !timingSafeEqual(expected, cipher.mac)) {
    throw WorkerError.wrongPassword(INCORRECT_PASSWORD)
  }
  const decipher = createDecipheriv('aes-256-cbc', encryptionKey, cipher.iv)
  try {
    return Buffer.concat([decipher.update(cipher.ciphertext), decipher.final()])
  } catch {
    throw WorkerError.badFile('Decryption failed: the encrypted data is damaged')
  }
}
