// The countdown values through a run of seconds, with animation frames run by hand.
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTimerAnimation } from './useTimerAnimation'

/**
 * Keyed by frame id, so that a cancel removes exactly the request it names.
 */
let frames: Map<number, FrameRequestCallback>
let nextFrame = 0

beforeEach(() => {
  frames = new Map()
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++nextFrame, callback)
    return nextFrame
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id))
})
afterEach(() => vi.unstubAllGlobals())

/** Runs the frames requested so far (not the ones they request in turn). */
function runFrame() {
  // Copied and cleared before running, because a callback's own new request must stay in the map
  // for the next run.
  const due = [...frames.values()]
  frames.clear()
  act(() => due.forEach((callback) => callback(0)))
}

function render(initial: number | null, animated?: boolean) {
  return renderHook(({ time }: { time: number | null }) => useTimerAnimation(time, 30, animated), {
    initialProps: { time: initial },
  })
}

describe('useTimerAnimation', () => {
  it('snaps at the start, glides within a period and snaps again at the wrap', () => {
    const { result, rerender } = render(3)
    expect(result.current).toEqual({ noTransition: true, expiring: true, targetTime: 3 })
    runFrame()
    // The first frame merely requests the second, and the second one ends the snap.
    expect(result.current.noTransition).toBe(true)
    runFrame()
    expect(result.current).toEqual({ noTransition: false, expiring: true, targetTime: 2 })

    const seen: [boolean, number][] = []
    // A step of one second is no jump, so the target runs one ahead of the time: 2 gives 1, and 1
    // gives 0.
    for (const time of [2, 1]) {
      rerender({ time })
      seen.push([result.current.noTransition, result.current.targetTime])
    }
    expect(seen).toEqual([
      [false, 1],
      [false, 0],
    ])
    // From 1 to 30 is a difference of 29, more than 1, so the value snaps.
    rerender({ time: 30 })
    expect(result.current).toEqual({ noTransition: true, expiring: false, targetTime: 30 })
    runFrame()
    runFrame()
    expect(result.current).toEqual({ noTransition: false, expiring: false, targetTime: 29 })
    expect(frames.size).toBe(0)
  })

  it('a value after null does not snap, and null asks for no frame', () => {
    const { result, rerender } = render(null)
    expect(result.current).toEqual({ noTransition: true, expiring: false, targetTime: 0 })
    expect(frames.size).toBe(0)
    // The snap flag from the start is still set, since null requested no frames to clear it.
    rerender({ time: 20 })
    runFrame()
    runFrame()
    expect(result.current.noTransition).toBe(false)
    rerender({ time: null })
    // The value before 12 is null, so the distance from 20 is not measured.
    rerender({ time: 12 })
    expect(result.current).toEqual({ noTransition: false, expiring: false, targetTime: 11 })
  })

  it('a drawing before the frames come cancels the pending one; going away cancels it too', () => {
    const { rerender, unmount } = render(10)
    expect(frames.size).toBe(1)
    // The effect runs after each drawing and its cleanup cancels the earlier frame, leaving one
    // and not two.
    rerender({ time: 10 })
    expect(frames.size).toBe(1)
    unmount()
    expect(frames.size).toBe(0)
  })

  it.each([
    [5, 5],
    [0, 0],
    [null, 0],
  ])('without animation never transitions: %s gives %s', (time, target) => {
    const { result } = render(time, false)
    expect(result.current.noTransition).toBe(true)
    // The target is the time itself, not one second less.
    expect(result.current.targetTime).toBe(target)
    expect(frames.size).toBe(0)
  })
})
