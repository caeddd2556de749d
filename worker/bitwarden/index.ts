// Decryption of password-protected Bitwarden exports in the worker.
export { decryptBitwardenExport } from './decryptBitwardenExport'
export type { BitwardenExportParams } from './decryptBitwardenExport'
export { INCORRECT_PASSWORD, parseCipherString } from './cipherString'
export {
  ARGON2_ITERATIONS,
  ARGON2_MEMORY_MIB,
  ARGON2_PARALLELISM,
  checkBitwardenKdf,
  KDF_ARGON2ID,
  KDF_PBKDF2_SHA256,
  PBKDF2_ITERATIONS,
} from './kdf'
