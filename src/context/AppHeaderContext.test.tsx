/*
 * Checks two hooks for shared state: each must fail with its own message when its provider is
 * absent, and the unsaved-changes guard must come back as the very object that was set, or as null
 * once cleared.
 */
import { renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { useAppHeaderContext } from './AppHeaderContext'
import { useUnsavedChanges, UnsavedChangesProvider } from './UnsavedChangesContext'

describe('providers that must be present', () => {
  it.each([
    [useAppHeaderContext, 'useAppHeaderContext must be used within AppHeaderContextProvider'],
    [useUnsavedChanges, 'useUnsavedChanges must be used within an UnsavedChangesProvider'],
  ])('%o outside its provider fails with its text', (hook, text) => {
    expect(() => renderHook(() => hook())).toThrow(text)
  })

  it('the guard is kept and read back without a redraw', () => {
    const { result } = renderHook(() => useUnsavedChanges(), { wrapper: UnsavedChangesProvider })
    const guard = { hasUnsavedChanges: true, description: 'Unsaved', save: async () => true }
    result.current.setGuard(guard)
    // Read through the same hook result with no new render in between, so the guard cannot depend
    // on one.
    expect(result.current.getGuard()).toBe(guard)
    result.current.setGuard(null)
    expect(result.current.getGuard()).toBeNull()
  })
})
