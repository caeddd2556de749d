// The export writers' input and output.

/** One entry listed under `record/` in a vault: a record (with a type) or a folder marker (without). */
export interface ExportEntry {
  type?: string
  data?: Record<string, unknown>
  folder?: string | null
  isFavorite?: boolean
  createdAt?: number
  updatedAt?: number
  [field: string]: unknown
}

/** A vault with every entry the vault library lists in it, in the library's order. */
export interface VaultWithRecords {
  name: string
  records: readonly ExportEntry[]
  [field: string]: unknown
}

/** One export file: its name and its whole text. */
export interface ExportFile {
  filename: string
  data: string
}

/** Records are the entries with a type; folder markers are left out of every export. */
export function typedEntries(vault: VaultWithRecords): ExportEntry[] {
  return (vault.records ?? []).filter((entry) => typeof entry?.type === 'string' && entry.type !== '')
}
