/*
 * Checks the loading timer on a fake clock, inside act because the timer sets React state, so
 * waits of seconds pass at once and the exact millisecond of the change shows.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSimulatedLoading } from './useSimulatedLoading'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useSimulatedLoading', () => {
  it('reports loading for 2000 ms by default, then never again', () => {
    const { result, rerender } = renderHook(({ duration }) => useSimulatedLoading(duration), {
      initialProps: { duration: undefined as number | undefined },
    })
    act(() => vi.advanceTimersByTime(1999))
    expect(result.current).toBe(true)
    act(() => vi.advanceTimersByTime(1))
    expect(result.current).toBe(false)
    // The new duration does start another timer, but its end sets false again, so loading stays
    // over.
    rerender({ duration: 500 })
    act(() => vi.advanceTimersByTime(1000))
    expect(result.current).toBe(false)
  })

  it('a new duration while waiting starts the wait again from then', () => {
    const { result, rerender } = renderHook(({ duration }) => useSimulatedLoading(duration), {
      initialProps: { duration: 1000 },
    })
    act(() => vi.advanceTimersByTime(800))
    // The same duration leaves the timer running; 600 restarts it at 800 ms, so the wait ends at
    // 1400, not at 1000.
    rerender({ duration: 1000 })
    rerender({ duration: 600 })
    act(() => vi.advanceTimersByTime(500))
    expect(result.current).toBe(true)
    act(() => vi.advanceTimersByTime(100))
    expect(result.current).toBe(false)
  })
})
