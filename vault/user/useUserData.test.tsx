/*
 * Drives the `useUserData` hook under a store provider and checks what becomes of the caller's
 * password buffers and what the hook returns. Every render gets a store of its own, but the worker
 * is shared and keeps its password between tests. The tests therefore depend on their order: the
 * first creates "first password", the second signs in with it, and the third replaces it with
 * "second password".
 */
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { installRealWorker, stopAllWorkers } from '../test-support/realWorker'
import { createVaultStore } from '../store/createVaultStore'
import { VaultProvider } from '../store/VaultProvider'
import { stringToBuffer } from './buffers'
import { useUserData } from './useUserData'

/**
 * The length check matters because `every` is true for an empty array, so an empty buffer would
 * otherwise pass as cleared.
 */
const allZero = (buffer: Uint8Array) => buffer.length > 0 && buffer.every((byte) => byte === 0)

function renderUser() {
  // Made outside the wrapper, so that rerenders keep the same store and its user state.
  const store = createVaultStore()
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <VaultProvider store={store}>{children}</VaultProvider>
  )
  return renderHook(() => useUserData(), { wrapper })
}

beforeAll(async () => {
  await installRealWorker()
})
afterAll(stopAllWorkers)

describe('useUserData', () => {
  test('creating the master password zero-fills the buffer, and so does a failed creation', async () => {
    const { result } = renderUser()
    const first = stringToBuffer('first password')
    const material = await act(() => result.current.createMasterPassword(first))
    expect(Object.keys(material).sort()).toEqual(['ciphertext', 'hashedPassword', 'nonce', 'salt'])
    expect(allZero(first)).toBe(true)

    // A second creation is refused by the worker: the buffer is zero-filled all the same.
    const again = stringToBuffer('x')
    await act(async () => {
      await expect(result.current.createMasterPassword(again)).rejects.toThrow()
    })
    expect(allZero(again)).toBe(true)
  })

  test('signing in leaves the buffer to the caller; refetch reads the user state', async () => {
    const { result } = renderUser()
    const password = stringToBuffer('first password')
    await act(() => result.current.logIn({ password }))
    expect(allZero(password)).toBe(false)
    // Signing in talks to the worker and dispatches nothing, so the store learns of it here, when
    // `refetch` reads the statuses again.
    const data = await act(() => result.current.refetch())
    expect(data).toMatchObject({ hasPasswordSet: true, isLoggedIn: true })
    expect(result.current).toMatchObject({ isInitialized: true, hasPasswordSet: true, isLoading: false })
  })

  test('changing the password zero-fills both buffers, new first, on success and on failure', async () => {
    const { result } = renderUser()
    const wrongCurrent = stringToBuffer('not it')
    const wrongNew = stringToBuffer('second password')
    await act(async () => {
      await expect(
        result.current.updateMasterPassword({ newPassword: wrongNew, currentPassword: wrongCurrent }),
      ).rejects.toThrow()
    })
    expect(allZero(wrongCurrent) && allZero(wrongNew)).toBe(true)

    // The failed attempt has zero-filled its buffers, so the second attempt has to encode both
    // texts anew.
    const current = stringToBuffer('first password')
    const next = stringToBuffer('second password')
    await act(() => result.current.updateMasterPassword({ newPassword: next, currentPassword: current }))
    expect(allZero(current) && allZero(next)).toBe(true)
    // Signing in with the new text shows that the worker took the change, which the zeroed buffers
    // alone would not prove.
    await act(() => result.current.logIn({ password: stringToBuffer('second password') }))
  })

  test('refreshMasterPasswordStatus gives the worker status', async () => {
    const { result } = renderUser()
    const status = await act(() => result.current.refreshMasterPasswordStatus())
    // The attempts are matched as some number, because the earlier tests have already used this
    // worker and its count.
    expect(status).toEqual({ isLocked: false, lockoutRemainingMs: 0, remainingAttempts: expect.any(Number) })
    expect(result.current.masterPasswordStatus).toEqual(status)
  })
})
