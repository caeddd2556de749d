/** The search-box test: does the value contain the pattern, ignoring letter case? */
export function matchPatternToValue(pattern: string, value: string | null | undefined): boolean {
  if (value === null || value === undefined) return false
  return String(value)
    .toLowerCase()
    .includes(String(pattern ?? '').toLowerCase())
}
