// Password-protected Bitwarden JSON export → the export's JSON value, as an unprotected export holds
// it. This side only reads the protected file; the key derivation (PBKDF2 or Argon2id, cost bounded),
// the authentication and the decryption run in the vault worker, so the window never waits on them.
import type { BitwardenDecryptParams } from '../../../../protocol/worker-link/api'

export interface DecryptBitwardenOptions {
  /** The vault worker's Bitwarden decryption: the vault client's `decryptBitwardenExport`, bound to it. */
  decryptViaWorklet: (params: BitwardenDecryptParams) => Promise<string>
}

export const NOT_PASSWORD_PROTECTED = 'File is not password-protected'

interface ProtectedExport {
  encrypted?: unknown
  passwordProtected?: unknown
  salt?: unknown
  kdfType?: unknown
  kdfIterations?: unknown
  kdfMemory?: unknown
  kdfParallelism?: unknown
  data?: unknown
}

export async function decryptBitwardenJson(
  text: string,
  password: string,
  options: DecryptBitwardenOptions,
): Promise<unknown> {
  const file = JSON.parse(text) as ProtectedExport | null
  if (file?.encrypted !== true || file.passwordProtected !== true) throw new Error(NOT_PASSWORD_PROTECTED)
  // The file's values go to the worker as they stand; the worker checks each (type, range) itself.
  const params = {
    password,
    salt: file.salt,
    kdfType: file.kdfType ?? 0,
    kdfIterations: file.kdfIterations,
    kdfMemory: file.kdfMemory,
    kdfParallelism: file.kdfParallelism,
    cipherString: file.data,
  } as BitwardenDecryptParams
  return JSON.parse(await options.decryptViaWorklet(params)) as unknown
}
