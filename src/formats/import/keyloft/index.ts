/*
 * Picks the Keyloft reader by file type: JSON text is parsed and mapped synchronously, while the
 * CSV reader returns a promise, so callers must handle both results.
 */
import { fileTypeDispatch, parseJsonText, UNSUPPORTED_USE_JSON_OR_CSV } from '../fileTypeDispatch'
import type { ImportedRecord } from '../types'
import { parseKeyloftCsv, parseKeyloftJson } from './parseKeyloft'

export { parseKeyloftCsv, parseKeyloftJson }

/** JSON is read at once; CSV completes asynchronously. */
export const parseKeyloftData = fileTypeDispatch<string, ImportedRecord[] | Promise<ImportedRecord[]>>(
  UNSUPPORTED_USE_JSON_OR_CSV,
  {
    json: (text) => parseKeyloftJson(parseJsonText(text)),
    csv: parseKeyloftCsv,
  },
)
