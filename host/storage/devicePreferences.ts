// The device preferences: one small JSON file in the host storage directory. Only known members are kept.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export interface DevicePreferences {
  loggingEnabled: boolean
}

export const DEFAULTS: Readonly<DevicePreferences> = Object.freeze({ loggingEnabled: false })

export const DEVICE_PREFERENCES_FILE = 'device-preferences.json'

function read(dir: string): DevicePreferences {
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(dir, DEVICE_PREFERENCES_FILE), 'utf8'))
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ...DEFAULTS }
    return { loggingEnabled: (parsed as Record<string, unknown>).loggingEnabled === true }
  } catch {
    return { ...DEFAULTS }
  }
}

function write(dir: string, partial: Partial<Record<keyof DevicePreferences, unknown>>): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  const merged = { ...read(dir), ...partial }
  const text = JSON.stringify({ loggingEnabled: Boolean(merged.loggingEnabled) }) + '\n'
  // Written beside and renamed over, so a crash never leaves half a file behind.
  const file = join(dir, DEVICE_PREFERENCES_FILE)
  const temporary = `${file}.tmp-${process.pid}`
  writeFileSync(temporary, text, { encoding: 'utf8', mode: 0o600 })
  renameSync(temporary, file)
}

export const devicePreferences = { read, write }
