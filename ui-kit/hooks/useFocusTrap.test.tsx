/*
 * Checks which elements `useFocusTrap` treats as its two ends, how it hands focus back, and which
 * keys it leaves alone. Each test renders `Trap`, steps the animation frame in which the hook sets
 * the first focus, then sends key events that bubble to the hook's listener on the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFocusTrap } from './useFocusTrap'

// The first focus waits for an animation frame, so the tests drive the clock to decide when that
// frame runs.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function Trap({ active }: { active: boolean }) {
  // Held in state rather than a ref: the first render passes null and the hook does nothing, then
  // setting the element renders again and starts the trap.
  const [container, setContainer] = useState<HTMLDivElement | null>(null)
  useFocusTrap(container, active)
  return (
    <div ref={setContainer} tabIndex={-1} data-testid="trap">
      <input aria-label="skipped" tabIndex={-1} />
      <a href="#x">link</a>
      <span tabIndex={0}>span</span>
    </div>
  )
}

describe('useFocusTrap', () => {
  it('counts an input with tab index -1 and any element with an address or a tab index', async () => {
    render(<Trap active />)
    await act(() => vi.advanceTimersToNextFrame())
    expect(document.activeElement).toBe(screen.getByLabelText('skipped'))
    // A simulated key press does not move focus by itself, so landing on the span, the last
    // element, is the hook's doing.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true })
    expect(document.activeElement).toBe(screen.getByText('span'))
  })

  it('drops the first focus when deactivated before the frame, and gives focus back', async () => {
    render(<button>Before</button>)
    // Must come before the trap renders, because the hook notes the focused element when it
    // starts.
    screen.getByText('Before').focus()
    const { rerender } = render(<Trap active />)
    rerender(<Trap active={false} />)
    await act(() => vi.advanceTimersToNextFrame())
    expect(document.activeElement).toBe(screen.getByText('Before'))
  })

  it('ignores every key but Tab, and does not pull focus back from outside', async () => {
    render(
      <>
        <button>Outside</button>
        <Trap active />
      </>,
    )
    await act(() => vi.advanceTimersToNextFrame())
    screen.getByText('Outside').focus()
    // `fireEvent` returns false when a handler cancelled the event, so true means the key was let
    // through.
    expect(fireEvent.keyDown(document.activeElement!, { key: 'Tab' })).toBe(true)
    expect(fireEvent.keyDown(screen.getByText('span'), { key: 'Enter' })).toBe(true)
    expect(document.activeElement).toBe(screen.getByText('Outside'))
  })
})
