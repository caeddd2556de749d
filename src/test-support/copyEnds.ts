// The two ends a copy reaches in the screen tests: the browser's clipboard and the host, which clears it
// after a while. Both are mocks, set up afresh before every test with an empty preference store.
import { afterEach, beforeEach, vi } from 'vitest'
import type { HostBridge } from '../platform'
import { setLocalPreferenceStore, type LocalPreferenceStore } from '../shared/localPreferences'

/** A preference store that holds `values` and takes no writes. */
export function preferences(values: Record<string, string>): LocalPreferenceStore {
  return { get: (key) => values[key] ?? null, set: () => {} }
}

/**
 * Sets the copy's ends up before each test of the file (or of the describe block it is called in), after
 * clearing every mock, and takes the host away after it.
 */
export function stubCopyEnds() {
  const writeText = vi.fn(async () => {})
  const clearClipboardAfter = vi.fn(async () => true)
  beforeEach(() => {
    vi.clearAllMocks()
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    window.keyloftHost = { clearClipboardAfter } as unknown as HostBridge
    setLocalPreferenceStore(preferences({}))
  })
  afterEach(() => {
    delete window.keyloftHost
  })
  return { writeText, clearClipboardAfter }
}
