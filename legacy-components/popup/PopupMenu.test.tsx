/*
 * Checks the popup menu's opening, closing, hover and fade behaviour through a small owner
 * component that holds the open state. Events go to the trigger, the wrapper or the page, and the
 * results are read from the card's inline styles or from the calls the owner receives. Fake timers
 * stand in for the fade and the hover delay, so a test has to advance them before a hide or a
 * delayed close happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PopupMenu, TRANSITION_DURATION } from './PopupMenu'

/**
 * The menu never changes `isOpen` itself, so something has to store what it asks for. The inline
 * `overflowY` makes the list a scrolling ancestor that the menu's `getComputedStyle` search can
 * find.
 */
const Owner = ({
  displayOnHover = false,
  keepsClosedCard,
  onSet,
}: {
  displayOnHover?: boolean
  keepsClosedCard?: boolean
  /**
   * Sees each request, including one that leaves the state as it was.
   */
  onSet?: (open: boolean) => void
}) => {
  const [isOpen, setIsOpen] = useState(false)
  return (
    <div>
      <button type="button">outside</button>
      <div style={{ overflowY: 'auto' }} data-testid="list">
        <PopupMenu
          isOpen={isOpen}
          setIsOpen={(open) => {
            onSet?.(open)
            setIsOpen(open)
          }}
          displayOnHover={displayOnHover}
          keepsClosedCard={keepsClosedCard}
          content={<div>menu content</div>}
          testId="trigger"
        >
          <span>open</span>
        </PopupMenu>
      </div>
    </div>
  )
}

/**
 * Climbs from the content's own div to the measured holder, then to the card that carries the
 * styles. Another level of markup in the menu would break this.
 */
const card = () => screen.getByText('menu content').parentElement!.parentElement!
const isShown = () => card().style.opacity === '1'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('PopupMenu', () => {
  it('toggles on trigger clicks and keeps its content in the page while closed', () => {
    render(<Owner />)
    expect(screen.getByText('menu content')).toBeInTheDocument()
    expect(card().style.visibility).toBe('hidden')
    fireEvent.click(screen.getByTestId('trigger'))
    expect(isShown()).toBe(true)
    expect(card().style.visibility).toBe('visible')
    fireEvent.click(screen.getByTestId('trigger'))
    expect(isShown()).toBe(false)
    // Still drawn while it fades, hidden once the fade has ended.
    expect(card().style.visibility).toBe('visible')
    // Runs inside `act` because the timer sets state, which must be rendered before the style is
    // read.
    act(() => vi.advanceTimersByTime(TRANSITION_DURATION))
    expect(card().style.visibility).toBe('hidden')
  })

  it.each([
    ['a mouse press', (target: Element) => fireEvent.mouseDown(target)],
    ['a touch start', (target: Element) => fireEvent.touchStart(target)],
  ])('closes on %s outside, not on one inside the card', (_, press) => {
    render(<Owner />)
    fireEvent.click(screen.getByTestId('trigger'))
    // The card is rendered inside the wrapper span, so neither it nor the trigger counts as
    // outside.
    press(screen.getByText('menu content'))
    press(screen.getByTestId('trigger'))
    expect(isShown()).toBe(true)
    press(screen.getByText('outside'))
    expect(isShown()).toBe(false)
  })

  it.each([
    ['a scroll of a scrolling container around it', () => fireEvent.scroll(screen.getByTestId('list'))],
    ['a scroll of the window', () => fireEvent.scroll(window)],
    ['a resize of the window', () => fireEvent(window, new Event('resize'))],
  ])('closes on %s', (_, move) => {
    render(<Owner />)
    fireEvent.click(screen.getByTestId('trigger'))
    move()
    expect(isShown()).toBe(false)
  })

  // The outside-press handler does not look at `isOpen`, so owners must tolerate repeated requests
  // to close.
  it('a press outside asks to close even while closed', () => {
    const onSet = vi.fn()
    render(<Owner onSet={onSet} />)
    fireEvent.mouseDown(screen.getByText('outside'))
    expect(onSet).toHaveBeenCalledWith(false)
  })

  it('in hover mode opens on entering, survives a short crossing, closes 100 ms after leaving', () => {
    render(<Owner displayOnHover />)
    // The enter and leave handlers sit on the outer span, not on the element with the test id.
    const wrapper = screen.getByTestId('trigger').parentElement!
    fireEvent.click(screen.getByTestId('trigger'))
    expect(isShown()).toBe(false)
    fireEvent.mouseEnter(wrapper)
    expect(isShown()).toBe(true)
    fireEvent.mouseLeave(wrapper)
    // At 60 ms the close is still pending; entering again cancels it, so a further 200 ms changes
    // nothing.
    act(() => vi.advanceTimersByTime(60))
    fireEvent.mouseEnter(wrapper)
    act(() => vi.advanceTimersByTime(200))
    expect(isShown()).toBe(true)
    fireEvent.mouseLeave(wrapper)
    act(() => vi.advanceTimersByTime(99))
    expect(isShown()).toBe(true)
    act(() => vi.advanceTimersByTime(1))
    expect(isShown()).toBe(false)
  })

  it('a pending hover close does not fire after the menu went away', () => {
    const onSet = vi.fn()
    const { unmount } = render(<Owner displayOnHover onSet={onSet} />)
    const wrapper = screen.getByTestId('trigger').parentElement!
    fireEvent.mouseEnter(wrapper)
    fireEvent.mouseLeave(wrapper)
    unmount()
    // Forgets the `true` from entering, so that a call seen later can come from the timer alone.
    onSet.mockClear()
    act(() => vi.advanceTimersByTime(200))
    expect(onSet).not.toHaveBeenCalled()
  })

  it('without a kept card, makes it as it opens, keeps it while it fades and drops it after', () => {
    // The card's first style is transparent: the opacity it takes next is what fades it in.
    const seen = new MutationObserver(() => {})
    // `takeRecords` empties the queue synchronously, before the observer's empty callback would
    // get it. Each old value is the style before one change.
    const cardStyles = () =>
      seen
        .takeRecords()
        .filter((record) => (record.target as HTMLElement).dataset.popupDirection !== undefined)
        .map((record) => record.oldValue ?? '')
    render(<Owner keepsClosedCard={false} />)
    seen.observe(document.body, { subtree: true, attributeFilter: ['style'], attributeOldValue: true })
    expect(screen.queryByText('menu content')).toBeNull()
    expect(document.querySelector('[data-popup-direction]')).toBeNull()
    fireEvent.click(screen.getByTestId('trigger'))
    expect(isShown()).toBe(true)
    expect(card().style.visibility).toBe('visible')
    // The first old value is the style the card was inserted with.
    expect(cardStyles()[0]).toMatch(/opacity: 0;/)
    fireEvent.click(screen.getByTestId('trigger'))
    expect(isShown()).toBe(false)
    expect(card().style.visibility).toBe('visible')
    // Opened again while it fades, it is the same card, shown at once.
    fireEvent.click(screen.getByTestId('trigger'))
    expect(isShown()).toBe(true)
    fireEvent.click(screen.getByTestId('trigger'))
    // Reopening cleared the first fade's timer, so the full duration counts from this last close.
    act(() => vi.advanceTimersByTime(TRANSITION_DURATION))
    expect(screen.queryByText('menu content')).toBeNull()
    fireEvent.click(screen.getByTestId('trigger'))
    expect(isShown()).toBe(true)
    seen.disconnect()
  })
})
