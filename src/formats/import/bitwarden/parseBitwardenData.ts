// The Bitwarden entry point: a JSON export (its text, or the value a protected export decrypted to) or
// a CSV export.
import { fileTypeDispatch, jsonValue, UNSUPPORTED_USE_JSON_OR_CSV } from '../fileTypeDispatch'
import type { ImportedRecord } from '../types'
import { parseBitwardenCSV } from './parseBitwardenCsv'
import { parseBitwardenJson } from './parseBitwardenJson'

export const parseBitwardenData = fileTypeDispatch<unknown, ImportedRecord[]>(UNSUPPORTED_USE_JSON_OR_CSV, {
  json: (data) => parseBitwardenJson(jsonValue(data)),
  csv: (data) => parseBitwardenCSV(data as string),
})
