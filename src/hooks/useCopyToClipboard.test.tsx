/*
 * Drives the copy hook with spies in place of the clipboard, the host's clearing call and the
 * toast. The tests first wait for the switch that the hook reads on mounting, then copy. The
 * returned boolean is there at once, whereas the toast, `onCopy` and the clearing request follow
 * only when the write has resolved, so those are waited for.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, test, vi } from 'vitest'
import { ToastContext } from '../context/ToastContext'
import { setLocalPreferenceStore } from '../shared/localPreferences'
import { preferences, stubCopyEnds } from '../test-support/copyEnds'
import { useCopyToClipboard } from './useCopyToClipboard'

describe('copying to the clipboard', () => {
  const setToast = vi.fn()
  const { writeText, clearClipboardAfter } = stubCopyEnds()
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ToastContext.Provider value={{ setToast }}>{children}</ToastContext.Provider>
  )

  test('copies, shows the toast and asks the host to clear after 30 s', async () => {
    const { result } = renderHook(() => useCopyToClipboard(), { wrapper })
    // The hook starts out switched off, and a copy made before this turns false would be refused.
    await waitFor(() => expect(result.current.isCopyToClipboardDisabled).toBe(false))
    let answer = false
    act(() => {
      answer = result.current.copyToClipboard('hunter2')
    })
    expect(answer).toBe(true)
    await waitFor(() => expect(result.current.isCopied).toBe(true))
    expect(writeText).toHaveBeenCalledWith('hunter2')
    expect(setToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Copied to Clipboard' }))
    expect(clearClipboardAfter).toHaveBeenCalledWith('hunter2', 30000)
  })

  // A given `onCopy` takes the place of the toast, but not of the clearing request, which is made
  // on both paths.
  test('with onCopy there is no toast and the clearing is still asked for', async () => {
    const onCopy = vi.fn()
    const { result } = renderHook(() => useCopyToClipboard({ onCopy }), { wrapper })
    await waitFor(() => expect(result.current.isCopyToClipboardDisabled).toBe(false))
    act(() => void result.current.copyToClipboard('x'))
    await waitFor(() => expect(onCopy).toHaveBeenCalled())
    expect(setToast).not.toHaveBeenCalled()
    expect(clearClipboardAfter).toHaveBeenCalledWith('x', 30000)
  })

  test.each([
    ['an empty text', ''],
    ['a value that is not text', 42],
  ])('%s is refused', async (_name, value) => {
    const { result } = renderHook(() => useCopyToClipboard(), { wrapper })
    // Without this wait the `false` below could come from the switch instead of from the check of
    // the value.
    await waitFor(() => expect(result.current.isCopyToClipboardDisabled).toBe(false))
    expect(result.current.copyToClipboard(value)).toBe(false)
    expect(writeText).not.toHaveBeenCalled()
  })

  test('switched off, nothing is copied', async () => {
    // Has to be set before the hook mounts, because the preference is read once, in the mount
    // effect.
    setLocalPreferenceStore(preferences({ 'copy-to-clipboard-disabled': 'true' }))
    const { result } = renderHook(() => useCopyToClipboard(), { wrapper })
    await waitFor(() => expect(result.current.isCopyToClipboardDisabled).toBe(true))
    expect(result.current.copyToClipboard('x')).toBe(false)
    expect(writeText).not.toHaveBeenCalled()
  })

  test('a failed write is only logged', async () => {
    writeText.mockRejectedValueOnce(new Error('denied'))
    const { result } = renderHook(() => useCopyToClipboard(), { wrapper })
    await waitFor(() => expect(result.current.isCopyToClipboardDisabled).toBe(false))
    act(() => void result.current.copyToClipboard('x'))
    // A rejected write changes nothing that the hook returns, so there is no state to wait for.
    // The 10 ms let the rejection reach its handler before the checks that nothing followed.
    await new Promise((done) => setTimeout(done, 10))
    expect(result.current.isCopied).toBe(false)
    expect(clearClipboardAfter).not.toHaveBeenCalled()
  })
})
