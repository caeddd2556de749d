// 1Password's CSV export: one login per row after the header.
import { stripQuotes } from '../stripQuotes'
import { addHttps } from '../addHttps'
import { readCsvTable } from '../csvTable'
import type { ImportedRecord } from '../types'

export function parse1PasswordCSV(text: string): ImportedRecord[] {
  const table = readCsvTable(text)
  // The blanks at both ends of every cell are removed, except in the password.
  const get = (row: string[], name: string) => stripQuotes(table.cell(row, name) ?? '').trim()
  return table.rows.map((row) => {
    const url = get(row, 'Url')
    return {
      type: 'login',
      folder: null,
      isFavorite: get(row, 'Favorite') === 'true',
      data: {
        title: get(row, 'Title'),
        username: get(row, 'Username'),
        password: stripQuotes(table.raw(row, 'Password') ?? ''),
        note: get(row, 'Notes'),
        websites: url ? [addHttps(url)] : [],
        customFields: [],
      },
    }
  })
}
