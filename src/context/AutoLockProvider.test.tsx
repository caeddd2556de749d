/*
 * Tests the auto-lock settings as a component sees them through the hook, first without a provider
 * and then inside one. The second test walks one mounted provider through a stored start value,
 * changes made past it, and changes made through its own setters, so each step starts from the
 * state the step before left.
 */
import { act, renderHook } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { useAutoLockPreferences } from '../hooks/useAutoLockPreferences'
import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import { getLocalPreference } from '../shared/localPreferences'
import { applyAutoLockEnabled, applyAutoLockTimeout } from '../utils/autoLockSettings'
import { AutoLockProvider } from './AutoLockProvider'

// The provider reads localStorage when it mounts, so a timeout left by one test would become the
// next one's start value.
beforeEach(() => localStorage.clear())

describe('AutoLockProvider', () => {
  it('outside a provider gives the defaults', () => {
    const { result } = renderHook(() => useAutoLockPreferences())
    expect(result.current).toMatchObject({
      shouldBypassAutoLock: false,
      isAutoLockEnabled: true,
      timeoutMs: 30000,
    })
  })

  it('reads the stored settings, follows changes made elsewhere, and stores its own', () => {
    localStorage.setItem(LOCAL_STORAGE_KEYS.AUTO_LOCK_TIMEOUT_MS, '60000')
    const { result } = renderHook(() => useAutoLockPreferences(), { wrapper: AutoLockProvider })
    expect(result.current.timeoutMs).toBe(60000)

    // Called directly and not through the context, so the provider shows the new value only if it
    // hears of the change and reads the setting again.
    act(() => applyAutoLockTimeout(null))
    expect(result.current.timeoutMs).toBeNull()
    act(() => applyAutoLockEnabled(false))
    expect(result.current.isAutoLockEnabled).toBe(false)

    act(() => result.current.setTimeoutMs(300000))
    expect(result.current.timeoutMs).toBe(300000)
    expect(getLocalPreference(LOCAL_STORAGE_KEYS.AUTO_LOCK_TIMEOUT_MS)).toBe('300000')

    act(() => result.current.setShouldBypassAutoLock(true))
    expect(result.current.shouldBypassAutoLock).toBe(true)
  })
})
