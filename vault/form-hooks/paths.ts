// Paths into nested form values: a list of keys, or a text like "customFields[0].note".

export type Path = string | readonly (string | number)[]

type Container = Record<string | number, unknown>

const BRACKETED_KEY = /\[(\w+)\]/g

export function getPathArray(path: Path): (string | number)[] {
  if (typeof path !== 'string') return [...path]
  return path.replace(BRACKETED_KEY, '.$1').split('.')
}

/**
 * Reads the value at a path. The walk stops with the default at the first step that finds nothing to step
 * into (absent, null, false, 0 or the empty text) or no value under the key; a stored null is returned as is.
 */
export function getNestedValue<T = unknown>(record: unknown, path: Path, defaultValue?: T): unknown {
  if (record === undefined || record === null) return defaultValue
  let current: unknown = record
  for (const key of getPathArray(path)) {
    if (!current) return defaultValue
    const next = (current as Container)[key]
    if (next === undefined) return defaultValue
    current = next
  }
  return current
}

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null
}

function copyContainer(value: Container): Container {
  return Array.isArray(value) ? ([...value] as unknown as Container) : { ...value }
}

/**
 * Returns a copy of the record with the value set at the path. Every record or list along the path is
 * copied as well, so the values handed in (and earlier renders' state) stay untouched; a missing step, or
 * one that holds a plain value, becomes a new empty record.
 */
export function setNestedValue<T extends object>(
  record: T | null | undefined,
  path: Path,
  value: unknown,
): T | undefined {
  if (record === undefined || record === null) return undefined
  const keys = getPathArray(path)
  const root = copyContainer(record as Container)
  let current = root
  keys.forEach((key, position) => {
    if (position === keys.length - 1) {
      current[key] = value
      return
    }
    const next = current[key]
    const copy = isContainer(next) ? copyContainer(next) : {}
    current[key] = copy
    current = copy
  })
  return root as T
}
