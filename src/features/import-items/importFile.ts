// The import's steps between the chosen file and the record payloads: the file-type rule, the JSON
// pre-parse, the tests for encrypted and Argon2 files and the decryption with the file password. None of
// them logs or quotes a file's content.
import { decryptBitwardenJson, decryptKeePassKdbx } from '../../formats/import'
import { clearBuffer, decryptExportData } from '../../../vault'
import { vaultClient } from '../../../vault/entry'
import { ImportOptionType, type ImportOption } from './importOptions'
import type { Decrypted } from './readRecords'

/** What the screen keeps of the chosen file once it has been read. */
export interface FileInfo {
  /** The file's text, or the raw bytes of a KDBX database. */
  fileContent: string | Uint8Array
  fileType: string
  filename: string
  size: number
  isEncrypted: boolean
  parsedJson: Record<string, unknown> | null
}

export const WRONG_FILE_PASSWORD = 'Failed to decrypt file. Please check your password and try again.'
export const UNREADABLE_FILE = 'Failed to parse file. Please ensure it is valid.'

/** The text after the last "." of the name; the whole name when it holds none. */
export function fileTypeOf(filename: string): string {
  const dot = filename.lastIndexOf('.')
  return dot < 0 ? filename : filename.slice(dot + 1)
}

/** Case-sensitive: under ".csv", a file ending in ".CSV" is refused. */
export function isAcceptedType(option: ImportOption, fileType: string): boolean {
  return option.accepts.some((entry) => (entry.startsWith('.') ? entry.slice(1) : entry) === fileType)
}

/** The content as a JSON object when it is text holding one; null for anything else. */
export function parseJsonContent(content: string | Uint8Array): Record<string, unknown> | null {
  if (typeof content !== 'string') return null
  try {
    const value: unknown = JSON.parse(content)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

export function detectIsEncrypted(
  type: ImportOptionType,
  fileType: string,
  parsedJson: Record<string, unknown> | null,
): boolean {
  if (fileType !== 'json' || parsedJson === null) return false
  // An export that sets only `encrypted` is tied to its Bitwarden account; no password opens it.
  if (type === ImportOptionType.Bitwarden)
    return parsedJson.encrypted === true && parsedJson.passwordProtected === true
  return parsedJson.encrypted === true
}

export function isArgon2BitwardenExport(parsedJson: Record<string, unknown> | null): boolean {
  return parsedJson?.kdfType === 1
}

/** The `FileInfo` of a file read under a source: its bytes for a KDBX database, else its text. */
export function describeFile(
  option: ImportOption,
  file: { name: string; size: number },
  content: string | Uint8Array,
): FileInfo {
  const fileType = fileTypeOf(file.name)
  const base = { fileContent: content, fileType, filename: file.name, size: file.size }
  if (typeof content !== 'string') return { ...base, isEncrypted: true, parsedJson: null }
  const parsedJson = parseJsonContent(content)
  return { ...base, parsedJson, isEncrypted: detectIsEncrypted(option.type, fileType, parsedJson) }
}

export function readsAsBytes(option: ImportOption, fileType: string): boolean {
  return option.type === ImportOptionType.KeePass && fileType === 'kdbx'
}

const WRONG_PASSWORD_WORDS = /incorrect password|invalid password|invalid key/i

/** A wrong password, in whichever words the opener said it, becomes one message; others keep theirs. */
export function decryptionFailure(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(WRONG_FILE_PASSWORD)
  return WRONG_PASSWORD_WORDS.test(error.message) ? new Error(WRONG_FILE_PASSWORD) : error
}

/**
 * Opens the file with its password where its kind has a decryption of its own; other files pass on as
 * they are. The password comes as bytes and is zeroed here, whatever the outcome.
 */
export async function decryptForImport(
  kind: ImportOptionType,
  info: FileInfo,
  password: Uint8Array | undefined,
): Promise<Decrypted> {
  try {
    if (
      (kind === ImportOptionType.KeePass || kind === ImportOptionType.KeePassKDBX) &&
      info.fileType === 'kdbx'
    ) {
      if (typeof info.fileContent === 'string') throw new Error('Failed to open database: not a KDBX file')
      const root = await decryptKeePassKdbx(info.fileContent, password ?? new Uint8Array())
      return { kind: ImportOptionType.KeePassKDBX, data: root }
    }
    // The worker's commands take the password as text: it is decoded at the last moment.
    const text = () => new TextDecoder().decode(password ?? new Uint8Array())
    if (kind === ImportOptionType.Encrypted && info.isEncrypted)
      return { kind, data: await decryptExportData(info.parsedJson, text()) }
    if (kind === ImportOptionType.Bitwarden && info.isEncrypted) {
      const client = vaultClient()
      const data = await decryptBitwardenJson(info.fileContent as string, text(), {
        decryptViaWorklet: client.decryptBitwardenExport.bind(client),
      })
      return { kind, data }
    }
    return { kind, data: info.fileContent }
  } finally {
    if (password) clearBuffer(password)
  }
}
