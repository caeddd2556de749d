// A CSV export as the readers see it: the first row is the header, whose columns are found by name; every
// further row is one item. Cells come back with their blanks removed, except through `raw`, which the
// readers use for passwords: a password's leading and trailing blanks are part of it.
import { getRowsFromCsv } from './getRowsFromCsv'

export interface CsvTable {
  /** The header's column names, blanks at both ends removed. */
  header: string[]
  /** The rows after the header, each cell exactly as written. */
  rows: string[][]
  /** True when the header has the column. */
  has(name: string): boolean
  /** The cell under the named column with its blanks removed; undefined when the column or the cell is missing. */
  cell(row: readonly string[], name: string): string | undefined
  /** The cell under the named column exactly as written; undefined when the column or the cell is missing. */
  raw(row: readonly string[], name: string): string | undefined
}

export function readCsvTable(text: string): CsvTable {
  const [first = [], ...rows] = getRowsFromCsv(text, { keepBlanks: true })
  const header = first.map((name) => name.trim())
  const positions = new Map<string, number>()
  header.forEach((name, position) => {
    if (!positions.has(name)) positions.set(name, position)
  })
  const raw = (row: readonly string[], name: string) => {
    const position = positions.get(name)
    return position === undefined ? undefined : row[position]
  }
  return {
    header,
    rows,
    has: (name) => positions.has(name),
    cell: (row, name) => raw(row, name)?.trim(),
    raw,
  }
}
