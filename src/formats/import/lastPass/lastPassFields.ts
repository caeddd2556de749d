// LastPass keeps the fields of its structured items (cards, addresses, Wi-Fi) as lines of one free-text
// column, `extra`: a label, a colon and the value without a blank, the first line "NoteType:<kind>".
import { addHttps } from '../addHttps'
import { noteField } from '../customFields'
import type { ImportedCustomField } from '../types'

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
]

const PHONE_LABELS = new Set(['Phone', 'Fax', 'Evening Phone'])

/** The rest of the line after the first "<label>:" in the text, exactly as written; undefined when absent. */
export function getRawField(extra: string, label: string): string | undefined {
  const at = extra.indexOf(`${label}:`)
  if (at < 0) return undefined
  const start = at + label.length + 1
  const end = extra.indexOf('\n', start)
  const rest = extra.slice(start, end < 0 ? undefined : end)
  return rest.endsWith('\r') ? rest.slice(0, -1) : rest
}

/** One labelled value of the free text, blanks at both ends removed; empty when the label is not there. */
export function getField(extra: string, label: string): string {
  return (getRawField(extra, label) ?? '').trim()
}

/** "March,2027" gives "03/27"; any other value comes back unchanged. */
export function normalizeExpiry(value: string): string {
  const parts = value.split(',')
  if (parts.length !== 2) return value
  const month = MONTHS.indexOf(parts[0].trim().toLowerCase())
  if (month < 0) return value
  return `${String(month + 1).padStart(2, '0')}/${parts[1].slice(-2)}`
}

/**
 * LastPass writes telephone numbers as JSON objects `{num, ext, cc3l}`: they become "+" and the number,
 * followed by the extension. Any other value, JSON or not, comes back unchanged.
 */
export function normalizePhone(value: string): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return value
  }
  if (typeof parsed !== 'object' || parsed === null) return value
  const { num, ext } = parsed as { num?: unknown; ext?: unknown }
  if ((typeof num !== 'string' && typeof num !== 'number') || String(num) === '') return value
  const extension = typeof ext === 'string' || typeof ext === 'number' ? String(ext) : ''
  return `+${num}${extension}`
}

/** The "url" cell's addresses: split at commas, each trimmed and completed, empty pieces included. */
export function toWebsites(url: string | undefined): string[] {
  if (!url) return []
  return url.split(',').map((piece) => addHttps(piece.trim()))
}

/** The lines of the free text that no field took, as custom fields written as they stand. */
export function toCustomFields(extra: string, used: ReadonlySet<string>): ImportedCustomField[] {
  if (extra.trim() === '') return []
  const fields: ImportedCustomField[] = []
  for (const rawLine of extra.split('\n')) {
    const line = (rawLine.endsWith('\r') ? rawLine.slice(0, -1) : rawLine).trim()
    if (line === '' || line.startsWith('NoteType:')) continue
    const colon = line.indexOf(':')
    const value = colon < 0 ? line : line.slice(colon + 1).trim()
    if (value === '' || used.has(value)) continue
    const label = colon < 0 ? '' : line.slice(0, colon)
    fields.push(
      noteField(PHONE_LABELS.has(label) ? `${label}:${normalizePhone(line.slice(colon + 1))}` : line),
    )
  }
  return fields
}
