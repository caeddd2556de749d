export { encryptExportData, decryptExportData } from './exportEncryption'
export type { EncryptedExportContainer } from './exportEncryption'
