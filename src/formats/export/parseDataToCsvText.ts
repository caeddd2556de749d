// The CSV export, a format other password managers read back, so it is kept exactly:
//   - line 1: type,vaultName,title, the columns of the record types present (in the order the types first
//     occur, each column once), then note,customFields,folder,isFavorite,createdAt,updatedAt;
//   - one line per record, every cell between double quotes with inner quotes doubled, nothing else
//     escaped; an absent, empty, zero or false value gives an empty cell;
//   - lines joined by one line feed, none after the last, no byte-order mark.
// A vault without records gives the header of the fixed columns alone.
import { clock } from '../../../vault/clock'
import { typeColumnsOf } from './csvColumns'
import { vaultFileName } from './fileNames'
import { typedEntries, type ExportEntry, type ExportFile, type VaultWithRecords } from './types'

const LEADING_COLUMNS = ['type', 'vaultName', 'title']
const TRAILING_COLUMNS = ['note', 'customFields', 'folder', 'isFavorite', 'createdAt', 'updatedAt']

export function csvHeader(entries: readonly ExportEntry[]): string[] {
  const columns = new Set<string>()
  for (const type of new Set(entries.map((entry) => entry.type as string))) {
    for (const column of typeColumnsOf(type)) columns.add(column)
  }
  return [...LEADING_COLUMNS, ...columns, ...TRAILING_COLUMNS]
}

const quoted = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false
    ? '""'
    : `"${String(value).replaceAll('"', '""')}"`

function customFieldsText(fields: unknown): string {
  if (!Array.isArray(fields)) return ''
  return fields
    .map(
      (field: { type?: unknown; note?: unknown } | null) => `${field?.type || 'note'}:${field?.note ?? ''}`,
    )
    .join(';')
}

function cellValue(entry: ExportEntry, column: string, vaultName: string): unknown {
  const data = entry.data ?? {}
  switch (column) {
    case 'type':
      return entry.type
    case 'vaultName':
      return vaultName
    case 'folder':
      return entry.folder
    case 'isFavorite':
      return entry.isFavorite === true ? 'true' : 'false'
    case 'createdAt':
    case 'updatedAt':
      return entry[column]
    case 'customFields':
      return customFieldsText(data.customFields)
    case 'title':
    case 'note':
      return data[column]
    default: {
      // A type column belongs to the types that name it; on any other record's line it stays empty.
      if (!typeColumnsOf(entry.type).includes(column)) return ''
      const value = data[column]
      return column === 'websites' && Array.isArray(value) ? value.join(';') : value
    }
  }
}

export function vaultToCsvText(vault: VaultWithRecords): string {
  const entries = typedEntries(vault)
  const header = csvHeader(entries)
  const lines = entries.map((entry) =>
    header.map((column) => quoted(cellValue(entry, column, vault.name))).join(','),
  )
  return [header.join(','), ...lines].join('\n')
}

export function parseDataToCsvText(
  vaults: readonly VaultWithRecords[],
  now: () => Date = () => new Date(clock.now()),
): ExportFile[] {
  return vaults.map((vault) => ({
    filename: vaultFileName(vault.name, 'csv', now()),
    data: vaultToCsvText(vault),
  }))
}
