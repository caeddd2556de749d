/*
 * Runs the retry hook on a fake clock with a loader that fails until told otherwise, counting
 * loads and noting the last key.
 */
import { act, render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import type { JSX } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAnimationWithRetry } from './useAnimationWithRetry'
import type { AnimationLoader, AnimationParams } from './useLottieAnimation'

// A loader whose file is missing until `available` is set: each drawing component loads once at mount.
let available = false
let loads = 0
/**
 * Keeps one component per params object. A new component on every render would be mounted again,
 * and load again, without any retry.
 */
const drawings = new WeakMap<object, () => JSX.Element>()
const fakeLoader: AnimationLoader = (params) => ({
  AnimationComponent: params ? (drawings.get(params) ?? makeDrawing(params)) : () => null,
})

function makeDrawing(params: AnimationParams) {
  const Drawing = () => {
    useEffect(() => {
      loads++
      if (!available) params?.onLoadError?.()
    }, [])
    return <div data-testid="drawing">{available ? 'playing' : 'empty'}</div>
  }
  drawings.set(params, Drawing)
  return Drawing
}

/**
 * A constant outside the component, so the hook renews its params only when the retry count
 * changes. The callback must stay uncalled, since the hook puts its own in its place.
 */
const params: AnimationParams = { src: 'sync.json', onLoadError: () => ((callerCalled = true), undefined) }
let callerCalled = false
let lastKey = ''

function Animation() {
  const { AnimationComponent, key } = useAnimationWithRetry({ animationParams: params }, fakeLoader)
  lastKey = key
  return <AnimationComponent key={key} />
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms))

beforeEach(() => {
  vi.useFakeTimers()
  available = false
  loads = 0
  callerCalled = false
})
afterEach(() => vi.useRealTimers())

describe('useAnimationWithRetry', () => {
  it('a file missing for good: 21 loads about a second apart, then nothing more', () => {
    render(<Animation />)
    expect(lastKey).toBe('animation-0')
    // One act per second: the redraw that fails and sets the next timer happens only when act
    // ends, so a single 20-second step would give one retry.
    for (let retry = 1; retry <= 20; retry++) advance(1000)
    expect(loads).toBe(21)
    expect(lastKey).toBe('animation-20')
    advance(60_000)
    expect(loads).toBe(21)
    expect(callerCalled).toBe(false)
  })

  it('a file that becomes available during the retries is shown from the next attempt on', () => {
    render(<Animation />)
    advance(1000)
    available = true
    advance(1000)
    expect(screen.getByTestId('drawing')).toHaveTextContent('playing')
    advance(10_000)
    // Loads at 0 and 1 second fail, the one at 2 seconds succeeds, and success sets no further
    // timer.
    expect(loads).toBe(3)
  })

  it('a retry still waiting when the animation goes away changes nothing', () => {
    const view = render(<Animation />)
    view.unmount()
    advance(5000)
    expect(loads).toBe(1)
  })
})
