import { fileTypeDispatch, parseJsonText, UNSUPPORTED_USE_JSON_OR_CSV } from '../fileTypeDispatch'
import type { ImportedRecord } from '../types'
import { parseProtonPassCsv, parseProtonPassJson } from './parseProtonPass'

export { parseProtonPassCsv, parseProtonPassJson }
export {
  getLoginDataFromContent,
  getIdentityDataFromContent,
  getCustomFieldsFromContent,
} from './protonPassContent'

export const parseProtonPassData = fileTypeDispatch<string, ImportedRecord[]>(UNSUPPORTED_USE_JSON_OR_CSV, {
  json: (text) => parseProtonPassJson(parseJsonText(text)),
  csv: parseProtonPassCsv,
})
