// The encrypted export container: the export text sealed under a key derived from the file password.
//   version    "1"
//   encrypted  true
//   algorithm  "xchacha20-poly1305"   (libsodium's XChaCha20-Poly1305 IETF AEAD)
//   kdf        "argon2id$v=19$m=<KiB>,t=<passes>,p=1"   (libsodium crypto_pwhash, Argon2id 1.3)
//   salt       base64, 16 bytes
//   nonce      base64, 24 bytes
//   ciphertext base64, the sealed UTF-8 export text with its 16-byte tag
// The header (version, algorithm, kdf) is bound to the ciphertext as associated data. The cost written
// into `kdf` is read back on opening, within bounds, so that a file cannot make the worker spend
// unbounded memory or time.
import { sodium } from '../crypto/sodium'
import { WorkerError } from '../worker-error'

/**
 * Opening compares this text exactly, and it is part of the associated data: a new value here
 * makes existing containers unreadable unless the old one is still accepted.
 */
export const EXPORT_CONTAINER_VERSION = '1'
export const EXPORT_ALGORITHM = 'xchacha20-poly1305'

/**
 * The binary fields are base64 text, so the object survives JSON unchanged. Opening takes an
 * unknown value instead of this type, since a parsed file may hold anything.
 */
export interface ExportContainer {
  readonly version: string
  readonly encrypted: true
  readonly algorithm: string
  readonly kdf: string
  readonly salt: string
  readonly nonce: string
  readonly ciphertext: string
}

/**
 * The number of lanes is not a choice here: the kdf text fixes it at p=1.
 */
export interface ExportKdfCost {
  /** Argon2id memory in bytes (a multiple of 1024). */
  readonly memLimitBytes: number
  /** Argon2id passes. */
  readonly opsLimit: number
}

/** What a container may ask for when it is opened: up to 1 GiB and 10 passes. */
export const MAX_KDF_MEM_BYTES = 1024 * 1024 * 1024
export const MAX_KDF_OPS = 10

/**
 * A failed tag does not tell a wrong password from changed bytes, so one text names both.
 */
export const WRONG_PASSWORD = 'Invalid password, or the file is damaged'

/**
 * The digit limits keep the numbers exact: ten digits times 1024 stay far below 2^53. They are
 * wider than the allowed cost, so the bounds still have to be checked after a match.
 */
const KDF_PATTERN = /^argon2id\$v=19\$m=(\d{1,10}),t=(\d{1,3}),p=1$/

/**
 * Memory is rounded down to whole KiB: 10000 bytes become m=9, which reads back as 9216 bytes.
 */
function kdfText(cost: ExportKdfCost): string {
  return `argon2id$v=19$m=${Math.floor(cost.memLimitBytes / 1024)},t=${cost.opsLimit},p=1`
}

/**
 * NaN fails these comparisons, but a fraction such as 1.5 passes them, so a caller with numbers
 * not taken from the kdf text must check for integers first.
 */
function isCostInRange(cost: ExportKdfCost): boolean {
  return (
    cost.memLimitBytes >= sodium.crypto_pwhash_MEMLIMIT_MIN &&
    cost.memLimitBytes <= MAX_KDF_MEM_BYTES &&
    cost.opsLimit >= sodium.crypto_pwhash_OPSLIMIT_MIN &&
    cost.opsLimit <= MAX_KDF_OPS
  )
}

/**
 * Turns "argon2id$v=19$m=65536,t=3,p=1" into 67108864 bytes and 3 passes. Both sealing and opening
 * take their cost from here, so they derive with the same numbers.
 */
function parseKdf(kdf: unknown): ExportKdfCost {
  const match = typeof kdf === 'string' ? KDF_PATTERN.exec(kdf) : null
  if (!match) throw WorkerError.badFile(`Unsupported export key derivation: ${JSON.stringify(kdf)}`)
  const cost = { memLimitBytes: Number(match[1]) * 1024, opsLimit: Number(match[2]) }
  if (!isCostInRange(cost))
    throw WorkerError.badFile('Invalid export container: key derivation cost out of range')
  return cost
}

/**
 * Must give the same bytes on sealing and on opening; another order or separator would make every
 * existing container fail as a wrong password. No accepted value contains a newline, so the parts
 * cannot run into each other.
 */
function associatedData(version: string, algorithm: string, kdf: string): Buffer {
  return Buffer.from(`${version}\n${algorithm}\n${kdf}`, 'utf8')
}

/**
 * The caller owns the returned key and must zero it. The await has to stay inside the try:
 * otherwise the finally block would wipe the password bytes while the derivation still reads them.
 */
async function deriveKey(password: string, salt: Uint8Array, cost: ExportKdfCost): Promise<Buffer> {
  const key = sodium.sodium_malloc(sodium.crypto_aead_xchacha20poly1305_ietf_KEYBYTES)
  const passwordBytes = Buffer.from(password, 'utf8')
  try {
    await sodium.crypto_pwhash_async(
      key,
      passwordBytes,
      salt,
      cost.opsLimit,
      cost.memLimitBytes,
      sodium.crypto_pwhash_ALG_ARGON2ID13,
    )
    return key
  } finally {
    sodium.sodium_memzero(passwordBytes)
  }
}

/**
 * Buffer.from skips characters that are not base64 instead of failing, so the form is checked
 * beforehand. The empty text matches too and is left to the length checks.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

function base64Field(container: Record<string, unknown>, name: string): Buffer {
  const value = container[name]
  if (typeof value !== 'string' || !BASE64.test(value)) {
    throw WorkerError.badFile(`Invalid export container: ${name} is missing or not base64`)
  }
  return Buffer.from(value, 'base64')
}

function exactLength(bytes: Buffer, length: number, name: string): Buffer {
  if (bytes.length !== length)
    throw WorkerError.badFile(`Invalid export container: ${name} must be ${length} bytes`)
  return bytes
}

export async function encryptExportData(
  data: string,
  password: string,
  cost: ExportKdfCost,
): Promise<ExportContainer> {
  if (typeof password !== 'string' || password === '')
    throw WorkerError.badRequest('Password is required for encryption')
  // A fractional pass count would be in range, yet "t=1.5" does not match the kdf pattern, so it
  // is refused here as a bad request.
  if (
    !Number.isSafeInteger(cost.memLimitBytes) ||
    !Number.isSafeInteger(cost.opsLimit) ||
    !isCostInRange(cost)
  ) {
    throw WorkerError.badRequest('Export key derivation cost out of range')
  }
  const kdf = kdfText(cost)
  const salt = Buffer.alloc(sodium.crypto_pwhash_SALTBYTES)
  const nonce = Buffer.alloc(sodium.crypto_aead_xchacha20poly1305_ietf_NPUBBYTES)
  sodium.randombytes_buf(salt)
  sodium.randombytes_buf(nonce)
  // The cost is read back from the text just written, not taken from the argument. With 10000
  // bytes asked for, both sides then use 9216; the unrounded figure could give a key that opening
  // cannot derive again.
  const key = await deriveKey(password, salt, parseKdf(kdf))
  const plain = Buffer.from(data, 'utf8')
  // The tag is appended to the encrypted text: 5 bytes of text give 21 sealed bytes.
  const sealed = Buffer.alloc(plain.length + sodium.crypto_aead_xchacha20poly1305_ietf_ABYTES)
  try {
    const ad = associatedData(EXPORT_CONTAINER_VERSION, EXPORT_ALGORITHM, kdf)
    sodium.crypto_aead_xchacha20poly1305_ietf_encrypt(sealed, plain, ad, null, nonce, key)
  } finally {
    sodium.sodium_memzero(key)
    sodium.sodium_memzero(plain)
  }
  return {
    version: EXPORT_CONTAINER_VERSION,
    encrypted: true,
    algorithm: EXPORT_ALGORITHM,
    kdf,
    salt: salt.toString('base64'),
    nonce: nonce.toString('base64'),
    ciphertext: sealed.toString('base64'),
  }
}

/** Opens a container; a wrong password (or a changed file) fails with a text holding "invalid password". */
export async function decryptExportData(encryptedData: unknown, password: unknown): Promise<string> {
  if (typeof encryptedData !== 'object' || encryptedData === null || Array.isArray(encryptedData)) {
    throw WorkerError.badFile('Invalid export container: not an object')
  }
  const container = encryptedData as Record<string, unknown>
  // Checked before the password, so an unencrypted export is reported as such even when no
  // password was given.
  if (container.encrypted !== true) throw WorkerError.badFile('Data is not encrypted')
  if (typeof password !== 'string' || password === '')
    throw WorkerError.badRequest('Password is required for decryption')
  // The comparison is strict, so a number 1 is refused as well; JSON.stringify shows the
  // difference, as 1 or "1".
  if (container.version !== EXPORT_CONTAINER_VERSION) {
    throw WorkerError.badFile(`Unsupported export container version: ${JSON.stringify(container.version)}`)
  }
  if (container.algorithm !== EXPORT_ALGORITHM) {
    throw WorkerError.badFile(`Unsupported export cipher: ${JSON.stringify(container.algorithm)}`)
  }
  // The cost, salt, nonce and ciphertext length are all checked before the key is derived, so a
  // malformed container costs no Argon2id run.
  const cost = parseKdf(container.kdf)
  const salt = exactLength(base64Field(container, 'salt'), sodium.crypto_pwhash_SALTBYTES, 'salt')
  const nonce = exactLength(
    base64Field(container, 'nonce'),
    sodium.crypto_aead_xchacha20poly1305_ietf_NPUBBYTES,
    'nonce',
  )
  const sealed = base64Field(container, 'ciphertext')
  // Exactly 16 bytes are allowed: that is the sealed empty text.
  if (sealed.length < sodium.crypto_aead_xchacha20poly1305_ietf_ABYTES) {
    throw WorkerError.badFile('Invalid export container: ciphertext is too short')
  }

  const key = await deriveKey(password, salt, cost)
  const plain = Buffer.alloc(sealed.length - sodium.crypto_aead_xchacha20poly1305_ietf_ABYTES)
  try {
    // The cast holds because parseKdf has thrown on anything but a matching string. The file's own
    // text is used, not one rebuilt from the cost.
    const ad = associatedData(EXPORT_CONTAINER_VERSION, EXPORT_ALGORITHM, container.kdf as string)
    try {
      // Throws when the tag does not fit the key, nonce, associated data and sealed bytes; the
      // inner catch turns just that into the password error.
      sodium.crypto_aead_xchacha20poly1305_ietf_decrypt(plain, null, sealed, ad, nonce, key)
    } catch {
      throw WorkerError.wrongPassword(WRONG_PASSWORD)
    }
    try {
      // Without fatal, malformed UTF-8 would silently become replacement characters. Past the tag
      // check the password was right, so this failure gets its own message.
      return new TextDecoder('utf-8', { fatal: true }).decode(plain)
    } catch {
      throw WorkerError.badFile('Invalid export container: the content is not text')
    }
  } finally {
    // Runs after the text has been decoded into a string of its own, and on both failures too.
    sodium.sodium_memzero(key)
    sodium.sodium_memzero(plain)
  }
}
