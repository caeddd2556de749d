// The KeePass and KeePassXC entry point: an opened KDBX database, a CSV export or an XML export.
import { fileTypeDispatch, UNSUPPORTED_USE_KEEPASS_FORMATS } from '../fileTypeDispatch'
import type { ImportedRecord } from '../types'
import { EMPTY_GROUP, walkGroup, type KeePassGroup } from './keepassEntries'
import { parseKeePassCsv } from './parseKeePassCsv'
import { parseKeePassXml } from './parseKeePassXml'

const readKeePass = fileTypeDispatch<unknown, ImportedRecord[]>(UNSUPPORTED_USE_KEEPASS_FORMATS, {
  kdbx: (root) => walkGroup((root as KeePassGroup | undefined) ?? EMPTY_GROUP, ''),
  csv: (text) => parseKeePassCsv(text as string),
  xml: (text) => parseKeePassXml(text as string),
})

/**
 * "kdbx": the root group that `decryptKeePassKdbx` gave; "csv" and "xml": the export's text. Always
 * asynchronous, like the opening of a database that comes before it.
 */
export async function parseKeePassData(
  data: KeePassGroup | string,
  fileType: string,
): Promise<ImportedRecord[]> {
  return readKeePass(data, fileType)
}
