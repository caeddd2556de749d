// Opens a password-protected Bitwarden JSON export's `data` cipher string and gives the inner export
// JSON as text. Cheap checks (payload, cost bounds, cipher string form) run before the key derivation.
import { decryptCipherString, hkdfExpandSha256, parseCipherString } from './cipherString'
import { checkBitwardenKdf, deriveBitwardenMasterKey } from './kdf'
import { WorkerError } from '../worker-error'

export interface BitwardenExportParams {
  readonly password: string
  readonly salt: string
  readonly kdfType?: number | null
  readonly kdfIterations?: number | null
  readonly kdfMemory?: number | null
  readonly kdfParallelism?: number | null
  readonly cipherString: string
}

export async function decryptBitwardenExport(params: BitwardenExportParams): Promise<string> {
  // The declared types do not hold at run time, so the three strings are checked here before
  // anything uses them.
  if (typeof params.password !== 'string' || params.password === '') {
    throw WorkerError.badRequest('Password is required for decryption')
  }
  if (typeof params.salt !== 'string' || params.salt === '')
    throw WorkerError.badFile('The export has no salt')
  if (typeof params.cipherString !== 'string') throw WorkerError.badFile('Invalid CipherString format')
  // This line and the next throw before the first await, so a bad cost or a malformed cipher
  // string costs no derivation.
  const kdf = checkBitwardenKdf(params)
  const cipher = parseCipherString(params.cipherString)

  const masterKey = await deriveBitwardenMasterKey(params.password, params.salt, kdf)
  const encryptionKey = hkdfExpandSha256(masterKey, 'enc')
  const macKey = hkdfExpandSha256(masterKey, 'mac')
  // Must follow both expansions; filled earlier, they would run on a key of zeros.
  masterKey.fill(0)
  let plain: Buffer | undefined
  try {
    plain = decryptCipherString(cipher, encryptionKey, macKey)
    // With fatal set, invalid UTF-8 throws a TypeError, mapped below, instead of yielding
    // replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  } catch (error) {
    if (error instanceof TypeError) throw WorkerError.badFile('The decrypted export is not text')
    throw error
  } finally {
    // Still undefined when decryption threw. The returned string is separate from this buffer, so
    // zeroing it does no harm.
    plain?.fill(0)
    encryptionKey.fill(0)
    macKey.fill(0)
  }
}
