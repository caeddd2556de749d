// The import package: plain functions without state that turn another manager's export file, or one of
// Keyloft's own, into record payloads. It reads no file by itself, writes nothing and keeps nothing
// between calls; the import screen reads the file, decrypts it where needed and creates the payloads.
export type {
  ImportedRecord,
  ImportedRecordData,
  ImportedCustomField,
  ImportRecordType,
  ImportFileType,
} from './types'
export { IMPORT_RECORD_TYPES, isImportRecordType, folderOrNone, recordTypeOrOther } from './types'
export { noteField, labelledField, totpField } from './customFields'
export { addHttps } from './addHttps'
export { getRowsFromCsv } from './getRowsFromCsv'
export type { CsvSplitOptions } from './getRowsFromCsv'
export { readCsvTable } from './csvTable'
export type { CsvTable } from './csvTable'
export { readFileContent, decodeFileText } from './readFileContent'
export type { ReadFileOptions, ReadableFile } from './readFileContent'
export {
  fileTypeDispatch,
  jsonValue,
  parseJsonText,
  UNSUPPORTED_USE_CSV,
  UNSUPPORTED_USE_JSON_OR_CSV,
  UNSUPPORTED_USE_KEEPASS_FORMATS,
} from './fileTypeDispatch'
export { parse1PasswordData, parse1PasswordCSV } from './onePassword'
export { parseLastPassData, parseLastPassCsv } from './lastPass'
export { parseNordPassData, parseNordPassCSV } from './nordPass'
export {
  parseProtonPassData,
  parseProtonPassJson,
  parseProtonPassCsv,
  getLoginDataFromContent,
  getIdentityDataFromContent,
  getCustomFieldsFromContent,
} from './protonPass'
export { parseKeyloftData, parseKeyloftJson, parseKeyloftCsv } from './keyloft'
export {
  parseBitwardenData,
  parseBitwardenJson,
  parseBitwardenCSV,
  decryptBitwardenJson,
  NOT_PASSWORD_PROTECTED,
} from './bitwarden'
export type { DecryptBitwardenOptions } from './bitwarden'
export { decryptKeePassKdbx, parseKeePassData, parseKeePassCsv, parseKeePassXml } from './keepass'
