// Small helpers of the record preparation.
import type { ValidationError } from '../validator'

/** An error text ending in the validator's error value as JSON, two blanks per level. */
export function errorText(prefix: string, error: ValidationError): string {
  return `${prefix}: ${JSON.stringify(error, null, 2)}`
}

/**
 * A copy of the map without its absent members, in the same order, so that only members with a value
 * are written. A copy rather than deletions: an object that lost members is slower to read and to write
 * out as JSON, and an import makes and writes out thousands of these.
 */
export function withoutAbsent<T extends Record<string, unknown>>(map: T): T {
  const kept: Record<string, unknown> = {}
  for (const key of Object.keys(map)) {
    const value = map[key]
    if (value === undefined) continue
    // A member named __proto__ stays a member: assigned, it would set the copy's prototype instead.
    if (key === '__proto__')
      Object.defineProperty(kept, key, { value, enumerable: true, writable: true, configurable: true })
    else kept[key] = value
  }
  return kept as T
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
