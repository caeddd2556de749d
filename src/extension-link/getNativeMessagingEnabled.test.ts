import { afterEach, describe, expect, test } from 'vitest'
import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import {
  browserPreferenceStore,
  setLocalPreferenceStore,
  type LocalPreferenceStore,
} from '../shared/localPreferences'
import { getNativeMessagingEnabled } from './getNativeMessagingEnabled'

function storeHolding(entries: Record<string, string>): LocalPreferenceStore {
  const values = new Map(Object.entries(entries))
  return { get: (key) => values.get(key) ?? null, set: () => {} }
}

afterEach(() => setLocalPreferenceStore(browserPreferenceStore))

describe('getNativeMessagingEnabled', () => {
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
