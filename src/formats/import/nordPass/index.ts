import { fileTypeDispatch, UNSUPPORTED_USE_CSV } from '../fileTypeDispatch'
import type { ImportedRecord } from '../types'
import { parseNordPassCSV } from './parseNordPassCSV'

export { parseNordPassCSV }

export const parseNordPassData = fileTypeDispatch<string, ImportedRecord[]>(UNSUPPORTED_USE_CSV, {
  csv: parseNordPassCSV,
})
