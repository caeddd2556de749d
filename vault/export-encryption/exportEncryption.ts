// Sealing a JSON export with a file password, and opening such a file again. The worker does the
// cryptography; these two functions check their arguments first, so that a missing password or a
// plain file never reaches it.
import { vaultClient } from '../entry/sharedClient'

/** The sealed export container, as the worker makes it and the export file holds it. */
export interface EncryptedExportContainer {
  version: string
  encrypted: boolean
  algorithm: string
  kdf: string
  salt: string
  nonce: string
  ciphertext: string
  [other: string]: unknown
}

/** Seals the export text under the file password; the text may be empty, the password may not. */
export async function encryptExportData(data: string, password: string): Promise<EncryptedExportContainer> {
  if (!password) throw new Error('Password is required for encryption')
  return (await vaultClient().encryptExportData(data, password)) as EncryptedExportContainer
}

/**
 * Opens a container parsed from an export file and answers the plain export text. A wrong password
 * fails with the worker's error, whose text contains "invalid password".
 */
export async function decryptExportData(encryptedData: unknown, password: string): Promise<string> {
  const encrypted = (encryptedData as { encrypted?: unknown } | null | undefined)?.encrypted
  if (!encrypted) throw new Error('Data is not encrypted')
  if (!password) throw new Error('Password is required for decryption')
  return vaultClient().decryptExportData(encryptedData, password)
}
