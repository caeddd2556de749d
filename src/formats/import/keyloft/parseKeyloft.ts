// Keyloft's own JSON and CSV exports read back. Every record gets a new identity and new times when it
// is created; ids, versions, vault ids and times in the file are ignored.
import { typeColumnsOf } from '../../export/csvColumns'
import { addHttps } from '../addHttps'
import { folderOrNone, recordTypeOrOther, type ImportedCustomField, type ImportedRecord } from '../types'
import { splitHeader, splitRows, splitValues } from './splitKeyloftCsv'

/** File references of a record: an export carries them but not the files, so they are not imported. */
const FILE_REFERENCE_FIELDS = ['attachments', 'passportPicture', 'idCardPicture', 'drivingLicensePicture']

interface ExportedElement {
  type?: unknown
  data?: Record<string, unknown>
  folder?: unknown
  isFavorite?: unknown
}

export function parseKeyloftJson(json: unknown): ImportedRecord[] {
  if (!Array.isArray(json)) throw new Error('Invalid Keyloft export: not a list of records')
  return (json as ExportedElement[]).map((element) => {
    const data = { ...(element?.data ?? {}) }
    for (const field of FILE_REFERENCE_FIELDS) delete data[field]
    return {
      type: recordTypeOrOther(element?.type),
      folder: folderOrNone(element?.folder),
      isFavorite: element?.isFavorite === true,
      data: data as ImportedRecord['data'],
    }
  })
}

/** The "customFields" cell: "<type>:<text>" parts joined by ";"; a part without a text is left out. */
function customFieldsOf(cell: string): ImportedCustomField[] {
  if (cell === '') return []
  const fields: ImportedCustomField[] = []
  for (const part of cell.split(';')) {
    const colon = part.indexOf(':')
    if (colon < 0 || colon === part.length - 1) continue
    fields.push({ type: part.slice(0, colon) as 'note', note: part.slice(colon + 1) })
  }
  return fields
}

function loginFields(get: (column: string) => string): Record<string, unknown> {
  const fields: Record<string, unknown> = { username: get('username'), password: get('password') }
  // An empty (or unreadable) time counts as absent, so that the vault stamps the time of the import.
  const updatedAt = get('passwordUpdatedAt')
  if (updatedAt !== '' && Number.isFinite(Number(updatedAt))) fields.passwordUpdatedAt = Number(updatedAt)
  const websites = get('websites')
  fields.websites = websites === '' ? [] : websites.split(';').map(addHttps)
  const otpInput = get('otpInput').trim()
  if (otpInput !== '') fields.otpInput = otpInput
  return fields
}

function typeFields(type: string, get: (column: string) => string): Record<string, unknown> {
  if (type === 'login') return loginFields(get)
  return Object.fromEntries(typeColumnsOf(type).map((name) => [name, get(name)]))
}

export async function parseKeyloftCsv(text: string): Promise<ImportedRecord[]> {
  const [headerRow, ...rows] = splitRows(text)
  if (headerRow === undefined) return []
  const header = splitHeader(headerRow)
  return rows.map((row) => {
    const values = splitValues(row)
    const cells = new Map<string, string>()
    header.forEach((name, position) => {
      if (position < values.length && !cells.has(name)) cells.set(name, values[position])
    })
    const get = (column: string) => cells.get(column) ?? ''
    const type = get('type')
    return {
      type: recordTypeOrOther(type),
      folder: folderOrNone(get('folder')),
      isFavorite: get('isFavorite') === 'true',
      data: {
        title: get('title'),
        ...typeFields(type, get),
        note: get('note'),
        customFields: customFieldsOf(get('customFields')),
      },
    }
  })
}
