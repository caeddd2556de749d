// What counts as an error in a form's error record: a non-empty message, or a non-empty list of the
// per-element entries that the schema validator gives for a list field.

export interface ListErrorEntry {
  index: number
  error: Record<string, string | null | undefined>
}

export type FormErrors = Record<string, unknown>

export function countsAsError(entry: unknown): boolean {
  return (typeof entry === 'string' || Array.isArray(entry)) && entry.length > 0
}

export function hasFormErrors(errors: FormErrors | null | undefined): boolean {
  return Object.values(errors ?? {}).some(countsAsError)
}

export function isListErrorEntry(entry: unknown): entry is ListErrorEntry {
  return typeof entry === 'object' && entry !== null && 'index' in entry && 'error' in entry
}
