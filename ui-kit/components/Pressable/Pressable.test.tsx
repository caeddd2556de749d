/*
 * Checks which callbacks Pressable fires, and in what order, for a short touch, a held touch and a
 * mouse click. Time is simulated, so the long-press delay can be approached to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Pressable } from './Pressable'

describe('Pressable', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function mount() {
    // All four callbacks write to one list, so a single comparison covers order, repeats and
    // unwanted calls.
    const calls: string[] = []
    render(
      <Pressable
        data-testid="press"
        onPressIn={() => calls.push('in')}
        onPressOut={() => calls.push('out')}
        onLongPress={() => calls.push('long')}
        onClick={() => calls.push('click')}
      />,
    )
    return { calls, element: screen.getByTestId('press') }
  }

  it('a short touch reports in and out but no long press', () => {
    const { calls, element } = mount()
    fireEvent.touchStart(element)
    // One millisecond short of the default delay of 500.
    act(() => vi.advanceTimersByTime(499))
    fireEvent.touchEnd(element)
    act(() => vi.advanceTimersByTime(1000))
    expect(calls).toEqual(['in', 'out'])
  })

  it('a held touch reports the long press once, then out on release', () => {
    const { calls, element } = mount()
    fireEvent.touchStart(element)
    // Four times the delay, to show that the long press doesn't repeat while the touch lasts.
    act(() => vi.advanceTimersByTime(2000))
    fireEvent.touchCancel(element)
    expect(calls).toEqual(['in', 'long', 'out'])
  })

  it('a mouse reaches only the click handler', () => {
    const { calls, element } = mount()
    fireEvent.mouseDown(element)
    act(() => vi.advanceTimersByTime(2000))
    fireEvent.mouseUp(element)
    fireEvent.click(element)
    expect(calls).toEqual(['click'])
  })
})
