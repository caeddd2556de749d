/**
 * Whether two small plain values (a status, the vault list) hold the same data, so a phase can leave
 * the state as it was and selection hooks skip their update. Not for the records list: its size makes
 * a full comparison cost more than the update it would save.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  return JSON.stringify(a) === JSON.stringify(b)
}
