// KeePassXC and KeePass 1.x CSV exports → login payloads. KeePassXC's columns are found by their
// lower-cased names; KeePass 1.x's by their exact names. Passwords keep their blanks at both ends.
import { addHttps } from '../addHttps'
import { readCsvTable } from '../csvTable'
import { totpField } from '../customFields'
import { folderOrNone, type ImportedRecord } from '../types'

type Header = readonly string[]
type Row = readonly string[]

/**
 * Builds the payload shared by both CSV formats. Texts go in as given, so the callers decide what
 * is trimmed; an empty URL gives an empty list and never reaches addHttps.
 */
function login(
  fields: { title: string; username: string; password: string; note: string; url: string },
  folder: string | null,
  customFields: ImportedRecord['data']['customFields'],
): ImportedRecord {
  return {
    type: 'login',
    folder,
    isFavorite: false,
    data: {
      title: fields.title,
      username: fields.username,
      password: fields.password,
      note: fields.note,
      websites: fields.url === '' ? [] : [addHttps(fields.url)],
      customFields,
    },
  }
}

export function parseKeePassXCCsv(header: Header, rows: readonly Row[]): ImportedRecord[] {
  const positions = new Map<string, number>()
  header.forEach((name, position) => {
    const key = name.trim().toLowerCase()
    // The first of several columns with the same normalised name wins: with "Title, title" the
    // second one is ignored.
    if (!positions.has(key)) positions.set(key, position)
  })
  return rows.map((row) => {
    const raw = (name: string) => {
      // A missing column and a row shorter than the header both read as the empty text.
      const position = positions.get(name)
      return (position === undefined ? undefined : row[position]) ?? ''
    }
    const cell = (name: string) => raw(name).trim()
    const totp = cell('totp')
    return login(
      {
        title: cell('title'),
        username: cell('username'),
        password: raw('password'),
        note: cell('notes'),
        url: cell('url'),
      },
      folderOrNone(cell('group')),
      totp === '' ? [] : [totpField(totp)],
    )
  })
}

/** A KeePass 1.x cell: one double quote at each end removed when present. */
function unquote(value: string): string {
  // The length test keeps a lone quote from counting at both ends: start and end are then both 1,
  // which gives the empty text. For "ab" in quotes, start is 1 and end is 3, which gives ab.
  const start = value.startsWith('"') ? 1 : 0
  const end = value.length > start && value.endsWith('"') ? value.length - 1 : value.length
  return value.slice(start, end)
}

export function parseKeePass1xCsv(header: Header, rows: readonly Row[]): ImportedRecord[] {
  const position = (name: string) => header.indexOf(name)
  return rows.map((row) => {
    // For a missing column indexOf gives -1, and row[-1] is undefined, so the cell reads as empty.
    const raw = (name: string) => unquote(row[position(name)] ?? '')
    const cell = (name: string) => raw(name).trim()
    return login(
      {
        title: cell('Account'),
        username: cell('Login Name'),
        password: raw('Password'),
        note: cell('Comments'),
        url: cell('Web Site'),
      },
      null,
      [],
    )
  })
}

/**
 * Picks the reader from the header; a header without rows gives no records. Title together with
 * username settles on KeePassXC even when account and login name are present too, and a header
 * with neither pair also goes there.
 */
export function parseKeePassCsv(text: string): ImportedRecord[] {
  const { header, rows } = readCsvTable(text)
  if (header.length === 0 || rows.length === 0) return []
  const names = new Set(header.map((name) => name.toLowerCase()))
  const isKeePass1x =
    !(names.has('title') && names.has('username')) && names.has('account') && names.has('login name')
  return isKeePass1x ? parseKeePass1xCsv(header, rows) : parseKeePassXCCsv(header, rows)
}
