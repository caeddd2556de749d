// The choice of reader for the resolved kind of an import, and the reading itself, which runs in a Web
// Worker of its own in the window (a 50 MB export is split and read there, never on the window's thread)
// and in the calling thread where no Web Worker exists (Node: tests and benchmarks).
import {
  parse1PasswordData,
  parseBitwardenData,
  parseKeePassData,
  parseKeyloftData,
  parseLastPassData,
  parseNordPassData,
  parseProtonPassData,
  type ImportedRecord,
} from '../../formats/import'
import { askOneShotWorker } from '../../formats/import/oneShotWorker'
import { ImportOptionType } from './importOptions'

/** A file ready for its reader: the resolved kind and the file's content, opened where it needed it. */
export interface Decrypted {
  kind: ImportOptionType
  data: unknown
}

export interface ReadRequest {
  decrypted: Decrypted
  fileType: string
}

type Reader = (data: never, fileType: string) => ImportedRecord[] | Promise<ImportedRecord[]>

const READERS: Record<ImportOptionType, Reader> = {
  [ImportOptionType.OnePassword]: parse1PasswordData as Reader,
  [ImportOptionType.Bitwarden]: parseBitwardenData as Reader,
  [ImportOptionType.LastPass]: parseLastPassData as Reader,
  [ImportOptionType.KeePass]: parseKeePassData as Reader,
  [ImportOptionType.KeePassKDBX]: parseKeePassData as Reader,
  [ImportOptionType.NordPass]: parseNordPassData as Reader,
  [ImportOptionType.ProtonPass]: parseProtonPassData as Reader,
  [ImportOptionType.Unencrypted]: parseKeyloftData as Reader,
  [ImportOptionType.Encrypted]: parseKeyloftData as Reader,
}

/** The file type each reader is given: an opened database is "kdbx", an own encrypted export "json". */
function readerFileType(kind: ImportOptionType, fileType: string): string {
  if (kind === ImportOptionType.KeePassKDBX) return 'kdbx'
  if (kind === ImportOptionType.Encrypted) return 'json'
  return fileType
}

/** Reads in the calling thread. */
export async function readRecordsHere({ decrypted, fileType }: ReadRequest): Promise<ImportedRecord[]> {
  return READERS[decrypted.kind](decrypted.data as never, readerFileType(decrypted.kind, fileType))
}

/** Reads off the window's thread where it can; fails with the reader's own message. */
export function readRecords(decrypted: Decrypted, fileType: string): Promise<ImportedRecord[]> {
  const request: ReadRequest = { decrypted, fileType }
  if (typeof Worker === 'undefined') return readRecordsHere(request)
  const worker = new Worker(new URL('./importReader.worker.ts', import.meta.url), { type: 'module' })
  return askOneShotWorker<ImportedRecord[]>(
    worker,
    request,
    [],
    (reason) => `Failed to read file: ${reason || 'the file reader stopped'}`,
  )
}
