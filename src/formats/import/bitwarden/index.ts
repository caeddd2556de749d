// The Bitwarden reader: plain JSON and CSV exports, and password-protected JSON exports decrypted by
// the vault worker.
export { parseBitwardenData } from './parseBitwardenData'
export { parseBitwardenJson, getFullName } from './parseBitwardenJson'
export { parseBitwardenCSV } from './parseBitwardenCsv'
export { decryptBitwardenJson, NOT_PASSWORD_PROTECTED } from './decryptBitwardenJson'
export type { DecryptBitwardenOptions } from './decryptBitwardenJson'
