// The window's local preference store of texts. It is read synchronously. In the application the host
// keeps it (the page's own storage does not survive a launch on a new port): the window entry points this
// module at the host's store with `setLocalPreferenceStore`. Until then it uses the page's localStorage.
export interface LocalPreferenceStore {
  get(key: string): string | null
  /** Stores the text, or removes the key for null. */
  set(key: string, value: string | null): void
}

function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export const browserPreferenceStore: LocalPreferenceStore = {
  get(key) {
    return pageStorage()?.getItem(key) ?? null
  },
  set(key, value) {
    const storage = pageStorage()
    if (!storage) return
    if (value === null) storage.removeItem(key)
    else storage.setItem(key, value)
  },
}

let store: LocalPreferenceStore = browserPreferenceStore

export function setLocalPreferenceStore(next: LocalPreferenceStore): void {
  store = next
}

/** The stored text, or null when the key is absent or the store cannot be read. */
export function getLocalPreference(key: string): string | null {
  try {
    const value = store.get(key)
    return typeof value === 'string' ? value : null
  } catch {
    return null
  }
}

export function setLocalPreference(key: string, value: string): void {
  store.set(key, value)
}

export function removeLocalPreference(key: string): void {
  store.set(key, null)
}
