// Bitwarden CSV export → record payloads, one per row after the header. Columns are found by their
// names; the password keeps its blanks at both ends.
import { addHttps } from '../addHttps'
import { readCsvTable } from '../csvTable'
import { noteField, totpField } from '../customFields'
import { folderOrNone, type ImportedRecord } from '../types'

/**
 * Columns are looked up by name, so their order in the file does not matter, and the records keep
 * the order of the rows.
 */
export function parseBitwardenCSV(csv: string): ImportedRecord[] {
  const table = readCsvTable(csv)
  return table.rows.map((row) => {
    // A missing column, or a row shorter than the header, reads as '' here, so the string calls
    // below never meet undefined.
    const cell = (name: string) => table.cell(row, name) ?? ''
    // Each non-blank line already carries its own label and is kept as it stands: "PIN:
    // 1234\r\n\r\n  Code: 9  " gives the two fields "PIN: 1234" and "Code: 9".
    const fields = cell('fields')
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== '')
      .map(noteField)
    const title = cell('name')
    const common = {
      folder: folderOrNone(cell('folder')),
      isFavorite: cell('favorite').toLowerCase() === 'true',
    }
    switch (cell('type')) {
      case 'login': {
        const totp = cell('login_totp')
        return {
          ...common,
          type: 'login',
          data: {
            title,
            username: cell('login_username'),
            password: table.raw(row, 'login_password') ?? '',
            note: cell('notes'),
            websites: cell('login_uri')
              .split(',')
              .map((address) => address.trim())
              .filter((address) => address !== '')
              .map(addHttps),
            customFields: totp === '' ? fields : [...fields, totpField(totp)],
          },
        }
      }
      case 'note':
        return { ...common, type: 'note', data: { title, note: cell('notes'), customFields: fields } }
      // Any other type, `card` for example, keeps its title, folder, favourite mark and field
      // lines.
      default:
        return { ...common, type: 'custom', data: { title, customFields: fields } }
    }
  })
}
