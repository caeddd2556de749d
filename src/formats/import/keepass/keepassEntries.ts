// A KeePass database as the import reads it, whatever file it came from (an opened KDBX database or a
// KeePass XML export): groups with their names, entries as ordered lists of field names and texts. The
// recycle bin and the entries' older versions are left out when the tree is made, so everything here
// is imported.
import { addHttps } from '../addHttps'
import { labelledField, totpField } from '../customFields'
import { folderOrNone, type ImportedCustomField, type ImportedRecord } from '../types'

export interface KeePassEntry {
  /** The entry's fields in the file's order, each a name and its plain text. */
  fields: Array<[name: string, text: string]>
}

export interface KeePassGroup {
  name: string
  entries: KeePassEntry[]
  groups: KeePassGroup[]
}

/** The fields that fill a login's own fields; every other field becomes a custom field. */
export const STANDARD_FIELDS = ['Title', 'UserName', 'Password', 'URL', 'Notes'] as const

/** Fields in which KeePass and its plug-ins keep a one-time-code secret. */
export const TOTP_FIELDS = ['otp', 'TOTP Settings', 'TOTP Seed', 'TimeOtp-Secret-Base32'] as const

const standardFields: ReadonlySet<string> = new Set(STANDARD_FIELDS)
const totpFields: ReadonlySet<string> = new Set(TOTP_FIELDS)

export const EMPTY_GROUP: KeePassGroup = { name: '', entries: [], groups: [] }

/** A group's path: its parent's path, "/" and its own name; at the top, its own name alone. */
export function groupPath(parentPath: string, name: string): string {
  return parentPath === '' ? name : `${parentPath}/${name}`
}

/**
 * One entry as a login payload. A later field of a name already seen replaces the earlier value and
 * keeps its place. Passwords and every other text are taken exactly as the file holds them.
 */
export function keePassEntryPayload(entry: KeePassEntry, path: string): ImportedRecord {
  const fields = new Map(entry.fields)
  const text = (name: string) => fields.get(name) ?? ''
  const customFields: ImportedCustomField[] = []
  for (const [name, value] of fields) {
    if (standardFields.has(name) || value === '') continue
    customFields.push(totpFields.has(name) ? totpField(value) : labelledField(name, value))
  }
  const url = text('URL')
  return {
    type: 'login',
    folder: folderOrNone(path),
    isFavorite: false,
    data: {
      title: text('Title'),
      username: text('UserName'),
      password: text('Password'),
      note: text('Notes'),
      websites: url === '' ? [] : [addHttps(url)],
      customFields,
    },
  }
}

/** The payloads of a group's entries, then of each sub-group in turn (depth first), in the file's order. */
export function walkGroup(group: KeePassGroup, parentPath: string): ImportedRecord[] {
  const records: ImportedRecord[] = []
  const visit = (current: KeePassGroup, parent: string) => {
    const path = groupPath(parent, current.name)
    for (const entry of current.entries) records.push(keePassEntryPayload(entry, path))
    for (const child of current.groups) visit(child, path)
  }
  visit(group, parentPath)
  return records
}
