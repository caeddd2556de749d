/** Emptiness as the `required` rule sees it: null, absent, or a text that is blank once trimmed. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  return typeof value === 'string' && value.trim() === ''
}
