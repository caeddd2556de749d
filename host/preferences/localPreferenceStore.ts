// The window's local preference store, kept by the host: a page served on a new port at every launch would
// lose its own storage. One JSON object of texts, written atomically.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const LOCAL_PREFERENCES_FILE = 'local-preferences.json'
const MAX_KEY_LENGTH = 200
const MAX_VALUE_LENGTH = 64 * 1024

export interface LocalPreferenceStore {
  getAll(): Record<string, string>
  get(key: string): string | null
  /** Sets a text, or removes the key with null. */
  set(key: unknown, value: unknown): void
}

export function createLocalPreferenceStore(dir: string): LocalPreferenceStore {
  const file = join(dir, LOCAL_PREFERENCES_FILE)
  let values: Record<string, string> = {}
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'))
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') values[key] = value
    }
  } catch {
    values = {}
  }

  function save(): void {
    mkdirSync(dir, { recursive: true })
    const temporary = `${file}.tmp-${process.pid}`
    writeFileSync(temporary, JSON.stringify(values), { mode: 0o600 })
    renameSync(temporary, file)
  }

  return {
    getAll: () => ({ ...values }),
    get: (key) => (Object.hasOwn(values, key) ? values[key] : null),
    set(key, value) {
      if (typeof key !== 'string' || key === '' || key.length > MAX_KEY_LENGTH)
        throw new Error('Invalid preference key')
      if (value === null || value === undefined) {
        delete values[key]
      } else if (typeof value === 'string' && value.length <= MAX_VALUE_LENGTH) {
        values[key] = value
      } else {
        throw new Error('Invalid preference value')
      }
      save()
    },
  }
}
