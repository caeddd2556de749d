// What every reader of the import package returns: one record payload per imported item, in the
// order of the source file, ready to be created in the active vault by the vault library.

/** The seven record types of a vault, as a reader names them in a payload. */
export const IMPORT_RECORD_TYPES = [
  'login',
  'identity',
  'creditCard',
  'note',
  'custom',
  'wifiPassword',
  'passPhrase',
] as const

export type ImportRecordType = (typeof IMPORT_RECORD_TYPES)[number]

/** A custom field of a record: always of type "note", holding a label and its value as one text. */
export interface ImportedCustomField {
  type: 'note'
  note: string
}

/** The record's fields under the names of its type's schema; every type has a title and custom fields. */
export interface ImportedRecordData {
  title: string
  customFields: ImportedCustomField[]
  [field: string]: unknown
}

export interface ImportedRecord {
  /** A record type; the own-export reader passes on what its file names. */
  type: string
  /** A folder name, or null for none (an empty name counts as none). */
  folder: string | null
  isFavorite: boolean
  data: ImportedRecordData
}

/** The text after the last "." of the chosen file's name, compared exactly. */
export type ImportFileType = string

/** True for the seven record types; anything else a source names becomes an "Other" (custom) record. */
export function isImportRecordType(type: unknown): type is ImportRecordType {
  return typeof type === 'string' && (IMPORT_RECORD_TYPES as readonly string[]).includes(type)
}

/** A folder name as a payload holds it: an empty or missing name is none. */
export function folderOrNone(name: unknown): string | null {
  return typeof name === 'string' && name !== '' ? name : null
}

/** The record type a source names, or "custom" (shown as "Other") for a type the vault does not have. */
export function recordTypeOrOther(type: unknown): ImportRecordType {
  return isImportRecordType(type) ? type : 'custom'
}
