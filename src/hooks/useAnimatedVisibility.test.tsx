/*
 * Drives the hook on a fake clock through a component that leaves the document when isRendered
 * turns false and shows isShown as an attribute. Each test lets the enter frame run before
 * closing, because an element not yet shown is dropped at once, with no wait to observe.
 */
import { act, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAnimatedVisibility } from './useAnimatedVisibility'

function Fader({ isOpen, withNode }: { isOpen: boolean; withNode: boolean }) {
  const nodeRef = useRef<HTMLDivElement>(null)
  const { isShown, isRendered } = useAnimatedVisibility(
    withNode ? { isOpen, nodeRef, propertyName: 'opacity' } : { isOpen },
  )
  if (!isRendered) return null
  return (
    <div ref={nodeRef} data-testid="fader" data-shown={isShown}>
      <span data-testid="inner" />
    </div>
  )
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms))
/**
 * The event bubbles, so one sent from the inner span also reaches the listener on the fader, where
 * only the target check rejects it.
 */
const end = (element: Element, propertyName: string) => {
  const event = new Event('transitionend', { bubbles: true })
  Object.assign(event, { propertyName })
  act(() => void element.dispatchEvent(event))
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useAnimatedVisibility', () => {
  it('shows in a second step, hides at once on close, and stays drawn for the transition', () => {
    const view = render(<Fader isOpen withNode={false} />)
    expect(screen.getByTestId('fader')).toHaveAttribute('data-shown', 'false')
    advance(20)
    expect(screen.getByTestId('fader')).toHaveAttribute('data-shown', 'true')
    view.rerender(<Fader isOpen={false} withNode={false} />)
    expect(screen.getByTestId('fader')).toHaveAttribute('data-shown', 'false')
    advance(299)
    expect(screen.queryByTestId('fader')).not.toBeNull()
    // Without a node the wait is the bare duration: 299 + 1 = 300 ms.
    advance(1)
    expect(screen.queryByTestId('fader')).toBeNull()
  })

  it('waits for the element’s own transition end of its property, ignoring descendants and other properties', () => {
    const view = render(<Fader isOpen withNode />)
    advance(20)
    view.rerender(<Fader isOpen={false} withNode />)
    end(screen.getByTestId('inner'), 'opacity')
    end(screen.getByTestId('fader'), 'transform')
    expect(screen.queryByTestId('fader')).not.toBeNull()
    // The clock has not moved since closing, so only this event can have removed the element.
    end(screen.getByTestId('fader'), 'opacity')
    expect(screen.queryByTestId('fader')).toBeNull()
  })

  it('falls back to the duration plus 100 ms without a transition end; reopening cancels the wait', () => {
    const view = render(<Fader isOpen withNode />)
    advance(20)
    view.rerender(<Fader isOpen={false} withNode />)
    advance(200)
    view.rerender(<Fader isOpen withNode />)
    // Far beyond the 400 ms of the cancelled wait, which would have hidden the element had it
    // survived reopening.
    advance(1000)
    expect(screen.getByTestId('fader')).toHaveAttribute('data-shown', 'true')
    view.rerender(<Fader isOpen={false} withNode />)
    // The second close starts a full wait again, 300 + 100 ms, with nothing credited for the
    // earlier 200.
    advance(399)
    expect(screen.queryByTestId('fader')).not.toBeNull()
    advance(1)
    expect(screen.queryByTestId('fader')).toBeNull()
  })
})
