// The window's local preferences. The host keeps them in a file (a page on a new port each launch would lose
// its own storage); the page loads them once before it renders and reads them synchronously after that.
import type { HostBridge } from './hostBridge'

let cache: Map<string, string> | null = null
let host: HostBridge | null = null

export async function loadLocalPreferences(bridge: HostBridge): Promise<void> {
  host = bridge
  cache = new Map(Object.entries(await bridge.getPreferences()))
}

export function getLocalPreference(key: string): string | null {
  if (cache) return cache.get(key) ?? null
  return typeof localStorage === 'undefined' ? null : localStorage.getItem(key)
}

export function setLocalPreference(key: string, value: string | null): void {
  if (cache && host) {
    if (value === null) cache.delete(key)
    else cache.set(key, value)
    host.setPreference(key, value).catch(() => {})
    return
  }
  if (typeof localStorage === 'undefined') return
  if (value === null) localStorage.removeItem(key)
  else localStorage.setItem(key, value)
}

/** Takes over values the host changed itself (null for a removed key), without sending them back. */
export function applyHostPreferenceChanges(changes: Record<string, string | null>): void {
  if (!cache) return
  for (const [key, value] of Object.entries(changes)) {
    if (typeof value === 'string') cache.set(key, value)
    else if (value === null) cache.delete(key)
  }
}
