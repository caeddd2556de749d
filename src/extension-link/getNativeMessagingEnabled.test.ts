/*
 * Pins down how the extension switch is read from and written to local preferences. Each test
 * swaps in its own preference store, so the stored text is known exactly and browser storage is
 * not touched. Reading is checked against near misses of "true" and a store that throws, writing
 * against a map that shows whether the key is still there.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import {
  browserPreferenceStore,
  setLocalPreferenceStore,
  type LocalPreferenceStore,
} from '../shared/localPreferences'
import { getNativeMessagingEnabled, setNativeMessagingEnabled } from './getNativeMessagingEnabled'

/**
 * A missing key gives null, not undefined, as a preference store should; writes are ignored
 * because the tests using it only read.
 */
function storeHolding(entries: Record<string, string>): LocalPreferenceStore {
  const values = new Map(Object.entries(entries))
  return { get: (key) => values.get(key) ?? null, set: () => {} }
}

// The store is set for the whole module, so without this a test's store would stay in place for
// the next one.
afterEach(() => setLocalPreferenceStore(browserPreferenceStore))

describe('getNativeMessagingEnabled', () => {
  // Upper case, a leading space and "1" are all off: the text is compared exactly, with no
  // trimming or case folding.
  test.each([
    ['"true"', { [LOCAL_STORAGE_KEYS.NATIVE_MESSAGING_ENABLED]: 'true' }, true],
    ['"false"', { [LOCAL_STORAGE_KEYS.NATIVE_MESSAGING_ENABLED]: 'false' }, false],
    ['missing', {}, false],
    ['"TRUE"', { [LOCAL_STORAGE_KEYS.NATIVE_MESSAGING_ENABLED]: 'TRUE' }, false],
    ['" true"', { [LOCAL_STORAGE_KEYS.NATIVE_MESSAGING_ENABLED]: ' true' }, false],
    ['"1"', { [LOCAL_STORAGE_KEYS.NATIVE_MESSAGING_ENABLED]: '1' }, false],
    ['empty', { [LOCAL_STORAGE_KEYS.NATIVE_MESSAGING_ENABLED]: '' }, false],
  ])('a stored value %s gives %s', (_name, entries, expected) => {
    setLocalPreferenceStore(storeHolding(entries))
    expect(getNativeMessagingEnabled()).toBe(expected)
  })

  // Spells the key out, since the table above uses the constant and would pass whatever its value.
  // Renaming the key would lose the setting users have already stored.
  test('reads the key "native-messaging-enabled"', () => {
    setLocalPreferenceStore(storeHolding({ 'native-messaging-enabled': 'true' }))
    expect(getNativeMessagingEnabled()).toBe(true)
  })

  test('a store that cannot be read counts as off', () => {
    setLocalPreferenceStore({
      get: () => {
        throw new Error('unreadable')
      },
      set: () => {},
    })
    expect(getNativeMessagingEnabled()).toBe(false)
  })
})

describe('setNativeMessagingEnabled', () => {
  test('stores "true" when on and removes the key when off', () => {
    // Starts from "false" so that switching on has to overwrite an existing value.
    const values = new Map<string, string>([['native-messaging-enabled', 'false']])
    setLocalPreferenceStore({
      get: (key) => values.get(key) ?? null,
      // A null value is the store's way of being told to remove the key.
      set: (key, value) => void (value === null ? values.delete(key) : values.set(key, value)),
    })
    setNativeMessagingEnabled(true)
    expect(values.get('native-messaging-enabled')).toBe('true')
    setNativeMessagingEnabled(false)
    expect(values.has('native-messaging-enabled')).toBe(false)
    // Switching off again with the key already gone must change nothing and not throw.
    setNativeMessagingEnabled(false)
    expect(values.has('native-messaging-enabled')).toBe(false)
  })
})
