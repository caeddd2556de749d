/*
 * Checks the m:ss text on its own, then drives the countdown hook with fake timers, so that
 * minutes pass at once and each tick falls on an exact second. The hook tests watch the text it
 * returns and how often `onFinish` is called, across restarts, new callbacks, unmounting and
 * strict mode.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatCountdown, useCountDown } from './useCountDown'
import type { UseCountDownOptions } from './useCountDown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `act` applies the state updates of the ticks, so `result.current` is up to date when it returns.
 */
const advance = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000))

function renderCountDown(props: UseCountDownOptions) {
  return renderHook((current: UseCountDownOptions) => useCountDown(current), { initialProps: props })
}

describe('formatCountdown', () => {
  // Minutes are never turned into hours (3600 gives 60:00), and a fraction rounds up: 2.5 shows as
  // 0:03.
  it.each([
    [120, '2:00'],
    [5, '0:05'],
    [0, '0:00'],
    [754, '12:34'],
    [3600, '60:00'],
    [-4, '0:00'],
    [2.5, '0:03'],
    [Number.NaN, '0:00'],
  ])('shows %d as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text)
  })
})

describe('useCountDown', () => {
  it('counts down from 120 to 0:00 and finishes exactly once', () => {
    const onFinish = vi.fn()
    const { result } = renderCountDown({ initialSeconds: 120, onFinish })
    expect(result.current).toBe('2:00')
    advance(1)
    expect(result.current).toBe('1:59')
    // 120 - 1 - 114 leaves 5 seconds.
    advance(114)
    expect(result.current).toBe('0:05')
    expect(onFinish).not.toHaveBeenCalled()
    advance(5)
    expect(result.current).toBe('0:00')
    expect(onFinish).toHaveBeenCalledOnce()
    // The interval is cleared on the finishing tick, so ten more seconds bring no second call.
    advance(10)
    expect(onFinish).toHaveBeenCalledOnce()
  })

  // Zero is only noticed on the first tick, so a count from 0 finishes as late as a count from 1.
  it('from 0 shows 0:00 and finishes after one second', () => {
    const onFinish = vi.fn()
    const { result } = renderCountDown({ initialSeconds: 0, onFinish })
    expect(result.current).toBe('0:00')
    advance(1)
    expect(onFinish).toHaveBeenCalledOnce()
  })

  it('restarts when initialSeconds changes', () => {
    const onFinish = vi.fn()
    const { result, rerender } = renderCountDown({ initialSeconds: 120, onFinish })
    advance(10)
    rerender({ initialSeconds: 30, onFinish })
    expect(result.current).toBe('0:30')
    advance(1)
    expect(result.current).toBe('0:29')
    advance(29)
    expect(onFinish).toHaveBeenCalledOnce()
  })

  it('calls the onFinish of the latest render', () => {
    const first = vi.fn()
    const latest = vi.fn()
    const { rerender } = renderCountDown({ initialSeconds: 2, onFinish: first })
    advance(1)
    // With `initialSeconds` unchanged the effect does not run again: the timer goes on from 1 and
    // its last tick calls the new callback.
    rerender({ initialSeconds: 2, onFinish: latest })
    advance(1)
    expect(first).not.toHaveBeenCalled()
    expect(latest).toHaveBeenCalledOnce()
  })

  it('stops without finishing when unmounted', () => {
    const onFinish = vi.fn()
    const { unmount } = renderCountDown({ initialSeconds: 3, onFinish })
    advance(1)
    unmount()
    advance(5)
    expect(onFinish).not.toHaveBeenCalled()
    // No timer left shows that the interval itself was cleared, not just that its callback stayed
    // silent.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The cleanup between the two effect runs must clear the first interval; otherwise both would
  // count to zero and each would call `onFinish`.
  it('finishes once under strict mode, whose effects run twice on mount', () => {
    const onFinish = vi.fn()
    const { result } = renderHook(() => useCountDown({ initialSeconds: 2, onFinish }), {
      reactStrictMode: true,
    })
    advance(1)
    expect(result.current).toBe('0:01')
    advance(1)
    expect(onFinish).toHaveBeenCalledOnce()
  })

  it('works without onFinish', () => {
    const { result } = renderCountDown({ initialSeconds: 1 })
    advance(2)
    expect(result.current).toBe('0:00')
  })
})
