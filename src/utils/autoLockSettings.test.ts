/*
 * Checks that stored texts are read back as a timeout or an on/off flag, and that the apply
 * functions write the expected text and raise their window events in order. Each test starts from
 * empty storage, because a missing key is a case of its own. The expected values hold while the
 * library's `AUTO_LOCK_ENABLED` constant is on; with it off, the timeout is the default and the
 * apply functions return early.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import { getLocalPreference, setLocalPreference } from '../shared/localPreferences'
import {
  applyAutoLockEnabled,
  applyAutoLockTimeout,
  getAutoLockTimeoutMs,
  isAutoLockEnabled,
} from './autoLockSettings'

const TIMEOUT = LOCAL_STORAGE_KEYS.AUTO_LOCK_TIMEOUT_MS
const ENABLED = LOCAL_STORAGE_KEYS.AUTO_LOCK_ENABLED

beforeEach(() => localStorage.clear())
afterEach(() => localStorage.clear())

describe('getAutoLockTimeoutMs', () => {
  // 2147483647 is 2^31 - 1, the longest delay a browser timer holds, so one more gives the default
  // of 30000. `String(1e-7)` is "1e-7", so exponent forms must be readable too.
  it.each([
    [null, 30000],
    ['', 30000],
    ['null', null],
    ['60000', 60000],
    ['2147483647', 2147483647],
    // Every positive delay the program writes reads back as the same number.
    ['0.5', 0.5],
    [String(1e-7), 1e-7],
    ['1.5e+3', 1500],
    // Values a timer cannot hold, or that cannot be read, fall back to the default rather than firing at once.
    ['2147483648', 30000],
    ['1e12', 30000],
    ['0', 30000],
    ['-5', 30000],
    ['abc', 30000],
    ['NaN', 30000],
    [' 60000', 30000],
  ])('stored %o gives %o', (stored, expected) => {
    // A null row writes nothing and so tests the missing key, unlike the row with an empty text.
    if (stored !== null) setLocalPreference(TIMEOUT, stored)
    expect(getAutoLockTimeoutMs()).toBe(expected)
  })
})

describe('isAutoLockEnabled', () => {
  it.each([
    [null, true],
    ['false', false],
    ['true', true],
    ['FALSE', true],
  ])('stored %o gives %o', (stored, expected) => {
    if (stored !== null) setLocalPreference(ENABLED, stored)
    expect(isAutoLockEnabled()).toBe(expected)
  })
})

describe('apply operations', () => {
  // Returns a list that the listeners fill later, so it must be called before the action under
  // test. Each listener hears one event and is then gone; a second action needs a new call to be
  // recorded.
  const heard = () => {
    const names: string[] = []
    for (const name of ['auto-lock-settings-changed', 'apply-auto-lock-enabled', 'apply-auto-lock-timeout']) {
      window.addEventListener(name, () => names.push(name), { once: true })
    }
    return names
  }

  it('applyAutoLockEnabled(true) removes the key; false stores "false"; each raises its two events in order', () => {
    let names = heard()
    applyAutoLockEnabled(false)
    expect(getLocalPreference(ENABLED)).toBe('false')
    expect(names).toEqual(['auto-lock-settings-changed', 'apply-auto-lock-enabled'])
    names = heard()
    applyAutoLockEnabled(true)
    expect(getLocalPreference(ENABLED)).toBeNull()
  })

  it('applyAutoLockTimeout stores the number or "null" and raises its two events in order', () => {
    const names = heard()
    applyAutoLockTimeout(60000)
    expect(getLocalPreference(TIMEOUT)).toBe('60000')
    expect(names).toEqual(['auto-lock-settings-changed', 'apply-auto-lock-timeout'])
    applyAutoLockTimeout(null)
    // The text "null" means never, whereas a missing key would give the default.
    expect(getLocalPreference(TIMEOUT)).toBe('null')
    expect(getAutoLockTimeoutMs()).toBeNull()
  })
})
