import { fileTypeDispatch, UNSUPPORTED_USE_CSV } from '../fileTypeDispatch'
import type { ImportedRecord } from '../types'
import { parse1PasswordCSV } from './parse1PasswordCSV'

export { parse1PasswordCSV }

export const parse1PasswordData = fileTypeDispatch<string, ImportedRecord[]>(UNSUPPORTED_USE_CSV, {
  csv: parse1PasswordCSV,
})
