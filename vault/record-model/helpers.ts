// Small helpers of the record preparation.
import type { ValidationError } from '../validator'

/** An error text ending in the validator's error value as JSON, two blanks per level. */
export function errorText(prefix: string, error: ValidationError): string {
  return `${prefix}: ${JSON.stringify(error, null, 2)}`
}

/** The map without its absent members, so that only members with a value are written. */
export function withoutAbsent<T extends Record<string, unknown>>(map: T): T {
  for (const key of Object.keys(map)) if (map[key] === undefined) delete map[key]
  return map
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
