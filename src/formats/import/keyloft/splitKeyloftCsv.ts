// Keyloft's own CSV export is split by its own rules rather than the shared splitter: every cell is
// quoted with inner quotes doubled, and values keep their blanks.
//   - A line feed ends a row only when the double quotes before it in the row are even in number;
//     empty rows are left out.
//   - The header is split at every comma.
//   - A row is split at the commas after which the row's double quotes are even in number; each value
//     loses one enclosing pair of quotes, and every doubled quote becomes one.
import { stripQuotes } from '../stripQuotes'

export function splitRows(text: string): string[] {
  const rows: string[] = []
  let start = 0
  let quotes = 0
  for (let i = 0; i < text.length; i++) {
    const char = text[i]
    if (char === '"') quotes++
    else if (char === '\n' && quotes % 2 === 0) {
      rows.push(text.slice(start, i))
      start = i + 1
      quotes = 0
    }
  }
  rows.push(text.slice(start))
  return rows.filter((row) => row !== '')
}

export function splitHeader(row: string): string[] {
  return row.split(',').map(stripQuotes)
}

export function splitValues(row: string): string[] {
  let quotesAfter = 0
  for (const char of row) if (char === '"') quotesAfter++
  const values: string[] = []
  let start = 0
  for (let i = 0; i < row.length; i++) {
    const char = row[i]
    if (char === '"') quotesAfter--
    else if (char === ',' && quotesAfter % 2 === 0) {
      values.push(row.slice(start, i))
      start = i + 1
    }
  }
  values.push(row.slice(start))
  return values.map((value) => stripQuotes(value).replaceAll('""', '"'))
}
