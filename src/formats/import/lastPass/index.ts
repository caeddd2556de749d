/*
 * Routes CSV text to the LastPass parser, the one handler registered with the dispatcher here.
 */
import { fileTypeDispatch, UNSUPPORTED_USE_CSV } from '../fileTypeDispatch'
import type { ImportedRecord } from '../types'
import { parseLastPassCsv } from './parseLastPassCsv'

export { parseLastPassCsv }

export const parseLastPassData = fileTypeDispatch<string, ImportedRecord[]>(UNSUPPORTED_USE_CSV, {
  csv: parseLastPassCsv,
})
