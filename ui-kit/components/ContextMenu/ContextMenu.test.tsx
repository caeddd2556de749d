/*
 * Checks the placement arithmetic, the floating context menu and the simpler in-place dropdown.
 * The context menu measures its trigger in an animation frame, so the tests run on fake timers and
 * step one frame at a time: open, advance, then look. Trigger positions are supplied by a spy on
 * the measuring call, which gives exact coordinates to compare and a count of the measurements
 * made. The dropdown needs neither frames nor measurements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Dialog } from '../Dialog/Dialog'
import { Dropdown } from '../Dropdown/Dropdown'
import { ContextMenu } from './ContextMenu'
import { placeContextMenu } from './placeContextMenu'

// Must be in place before anything is rendered, so that frames requested by the menu wait until a
// test releases them.
beforeEach(() => {
  vi.useFakeTimers()
})
// Undoes the fake clock and the measuring spies, so neither leaks into the next case.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Wrapped in act so that the state set by the frame callback is rendered before the next assertion
 * reads the DOM.
 */
const nextFrame = () => act(() => vi.advanceTimersToNextFrame())

/** Places the trigger box at a given rectangle in window coordinates; returns the measuring spy. */
function placeTrigger(
  button: HTMLElement,
  rect: { left: number; top: number; width: number; height: number },
) {
  // The menu measures the element wrapped around the trigger, not the button, so the spy has to
  // sit on the direct parent.
  const box = button.parentElement!
  return vi.spyOn(box, 'getBoundingClientRect').mockImplementation(
    () =>
      ({
        ...rect,
        x: rect.left,
        y: rect.top,
        right: rect.left + rect.width,
        bottom: rect.top + rect.height,
        toJSON: () => ({}),
      }) as DOMRect,
  )
}

/**
 * Relies on the overlay being drawn immediately before the menu as its sibling; changing that
 * order breaks the overlay cases below.
 */
const overlayOf = (menu: HTMLElement) => menu.previousElementSibling as HTMLElement

describe('placeContextMenu', () => {
  it.each([
    [
      'right edge at 100 px: starts at the window edge',
      { left: 60, right: 100, bottom: 40, width: 40 },
      false,
      { top: 45, left: 0, width: 250 },
    ],
    [
      'right edge at 600 px: right edges line up',
      { left: 560, right: 600, bottom: 40, width: 40 },
      false,
      { top: 45, left: 350, width: 250 },
    ],
    [
      'full width: spans the trigger exactly',
      { left: 24, right: 424, bottom: 70, width: 400 },
      true,
      { top: 75, left: 24, width: 400 },
    ],
    [
      'near the bottom: not flipped, runs past the edge',
      { left: 700, right: 900, bottom: 1010, width: 200 },
      false,
      { top: 1015, left: 650, width: 250 },
    ],
  ])('%s', (_case, rect, fullWidth, expected) => {
    // The top is the trigger's bottom plus 5: 40 gives 45. The left is the trigger's right edge
    // minus the menu width, never below 0: 600 - 250 = 350, while 100 - 250 = -150 becomes 0. Full
    // width ignores the 250 and takes the trigger's own left and width.
    expect(placeContextMenu(rect, 250, fullWidth)).toEqual(expected)
  })
})

describe('ContextMenu', () => {
  it('opens on a trigger click and is drawn one frame later, under the trigger, at the end of the body', async () => {
    const onOpenChange = vi.fn()
    render(
      <div style={{ overflow: 'hidden' }} data-testid="clipper">
        <ContextMenu trigger={<button>Add</button>} onOpenChange={onOpenChange}>
          <button>Login</button>
        </ContextMenu>
      </div>,
    )
    // Right edge 560 + 40 = 600 and bottom 10 + 30 = 40, which lead to the left of 350 and top of
    // 45 expected below.
    placeTrigger(screen.getByText('Add'), { left: 560, top: 10, width: 40, height: 30 })
    fireEvent.click(screen.getByText('Add'))
    expect(onOpenChange).toHaveBeenCalledWith(true)
    // Opening has been reported, but without a measured position there is nothing to draw yet.
    expect(screen.queryByRole('menu')).toBeNull()
    await nextFrame()
    const menu = screen.getByRole('menu')
    expect(menu.style).toMatchObject({ top: '45px', left: '350px', width: '250px' })
    // Being a direct child of the body keeps the menu from being cut off by an ancestor with
    // hidden overflow, such as the clipper here.
    expect(menu.parentElement).toBe(document.body)
    expect(screen.getByTestId('clipper')).not.toContainElement(menu)
  })

  it('follows its trigger on scroll and resize, measuring at most once per frame, and never closes for it', async () => {
    render(
      <ContextMenu trigger={<button>Sort</button>}>
        <button>Title</button>
      </ContextMenu>,
    )
    const measure = placeTrigger(screen.getByText('Sort'), { left: 300, top: 100, width: 40, height: 20 })
    fireEvent.click(screen.getByText('Sort'))
    await nextFrame()
    expect(measure).toHaveBeenCalledTimes(1)
    // Pretends the trigger has moved up by 50 pixels: its bottom goes from 120 to 70, so the
    // menu's top should go from 125 to 75.
    measure.mockReturnValue({ left: 300, right: 340, top: 50, bottom: 70, width: 40, height: 20 } as DOMRect)
    const scroller = document.createElement('div')
    document.body.appendChild(scroller)
    // Scroll events do not bubble, so noticing one from an unrelated element takes a listener in
    // the capture phase.
    fireEvent.scroll(scroller)
    fireEvent.scroll(document)
    fireEvent(window, new Event('resize'))
    await nextFrame()
    // Two scrolls and a resize came before a single frame, yet only one measurement is added to
    // the first.
    expect(measure).toHaveBeenCalledTimes(2)
    expect(screen.getByRole('menu').style.top).toBe('75px')
    // Added by hand outside the rendered tree, so Testing Library's cleanup would leave it behind.
    scroller.remove()
  })

  it('drops a pending measurement when it closes before the frame', async () => {
    render(<ContextMenu trigger={<button>More</button>}>item</ContextMenu>)
    const measure = placeTrigger(screen.getByText('More'), { left: 0, top: 0, width: 300, height: 20 })
    fireEvent.click(screen.getByText('More'))
    // Escape has to work from the moment the menu is open, even though nothing has been drawn yet.
    fireEvent.keyDown(document.body, { key: 'Escape' })
    await nextFrame()
    // The frame does run, but the request made on opening must no longer measure anything after
    // the close.
    expect(measure).not.toHaveBeenCalled()
    expect(screen.queryByRole('menu')).toBeNull()
  })

  it('keeps its last position, so a second opening draws at once', async () => {
    render(<ContextMenu trigger={<button>More</button>}>item</ContextMenu>)
    placeTrigger(screen.getByText('More'), { left: 0, top: 0, width: 300, height: 20 })
    fireEvent.click(screen.getByText('More'))
    await nextFrame()
    fireEvent.click(overlayOf(screen.getByRole('menu')))
    expect(screen.queryByRole('menu')).toBeNull()
    fireEvent.click(screen.getByText('More'))
    // No frame is advanced after the second click, so this position is the remembered one: right
    // edge 300 minus the width of 250 gives 50.
    expect(screen.getByRole('menu').style.left).toBe('50px')
  })

  it('closes on a click on its overlay (which also covers the trigger) and the click goes no further', async () => {
    const beneath = vi.fn()
    render(
      <div onClick={beneath}>
        <ContextMenu trigger={<button>Add</button>}>item</ContextMenu>
      </div>,
    )
    fireEvent.click(screen.getByText('Add'))
    // Forgets the opening click, which may have bubbled to this div, so only the overlay click is
    // judged.
    beneath.mockClear()
    await nextFrame()
    fireEvent.click(overlayOf(screen.getByRole('menu')))
    expect(screen.queryByRole('menu')).toBeNull()
    // React events bubble through the component tree even when the menu is drawn in the body, so
    // the overlay has to stop the click explicitly.
    expect(beneath).not.toHaveBeenCalled()
  })

  it('closes after a click on an item, the item handling it first, unless closeOnContentClick is false', async () => {
    const order: string[] = []
    const { rerender } = render(
      <ContextMenu trigger={<button>Add</button>} onOpenChange={(open) => order.push(`open ${open}`)}>
        <button onClick={() => order.push('item')}>Note</button>
      </ContextMenu>,
    )
    fireEvent.click(screen.getByText('Add'))
    await nextFrame()
    fireEvent.click(screen.getByText('Note'))
    // The item's handler runs before the menu asks to close, so an action can still count on the
    // menu being open.
    expect(order).toEqual(['open true', 'item', 'open false'])
    expect(screen.queryByRole('menu')).toBeNull()

    // The same component instance is kept, closed by the item click above, so it has to be opened
    // again under the new setting.
    rerender(
      <ContextMenu trigger={<button>Add</button>} closeOnContentClick={false}>
        <button>Note</button>
      </ContextMenu>,
    )
    fireEvent.click(screen.getByText('Add'))
    await nextFrame()
    fireEvent.click(screen.getByText('Note'))
    expect(screen.getByRole('menu')).toBeInTheDocument()
  })

  it('with open given shows exactly that value: ignoring onOpenChange(false) keeps it open', async () => {
    const onOpenChange = vi.fn()
    render(
      <ContextMenu trigger={<button>Add</button>} open onOpenChange={onOpenChange}>
        item
      </ContextMenu>,
    )
    await nextFrame()
    fireEvent.click(overlayOf(screen.getByRole('menu')))
    fireEvent.keyDown(document.body, { key: 'Escape' })
    // The overlay and Escape each ask once. Nobody changes open, so the second request comes from
    // a menu that is still showing.
    expect(onOpenChange.mock.calls).toEqual([[false], [false]])
    expect(screen.getByRole('menu')).toBeInTheDocument()
  })

  it('asks for closed on Escape without cancelling the key; inside a dialog one Escape also reaches the dialog', async () => {
    const onClose = vi.fn()
    // Holds the menu's open state the way a real caller would, so Escape really closes the menu
    // while the dialog only reports through onClose.
    function MenuInDialog() {
      const [open, setOpen] = useState(false)
      return (
        <Dialog title="Item" onClose={onClose}>
          <ContextMenu trigger={<button>Actions</button>} open={open} onOpenChange={setOpen}>
            <button>Copy</button>
          </ContextMenu>
        </Dialog>
      )
    }
    render(<MenuInDialog />)
    fireEvent.click(screen.getByText('Actions'))
    await nextFrame()
    // The menu sits in the body and not in the dialog's element, so the dialog cannot count on
    // containment to tell that the menu belongs to it.
    expect(screen.getByRole('dialog')).not.toContainElement(screen.getByRole('menu'))
    fireEvent.keyDown(document.body, { key: 'Escape' })
    expect(screen.queryByRole('menu')).toBeNull()
    // One key press serves both: the menu closes and the dialog is asked to close as well, because
    // the menu does not hold the key back.
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('passes other attributes to the wrapper, and with fullWidth its items stretch', async () => {
    render(
      <ContextMenu
        trigger={<button>Folder</button>}
        fullWidth
        data-testid="wrapper"
        aria-label="Folder picker"
      >
        item
      </ContextMenu>,
    )
    expect(screen.getByTestId('wrapper')).toHaveAttribute('aria-label', 'Folder picker')
    placeTrigger(screen.getByText('Folder'), { left: 24, top: 0, width: 400, height: 40 })
    fireEvent.click(screen.getByText('Folder'))
    await nextFrame()
    // The menu takes the trigger's left and width, 24 and 400, instead of lining up right edges;
    // the top is 40 + 5.
    expect(screen.getByRole('menu').style).toMatchObject({ left: '24px', width: '400px', top: '45px' })
  })
})

describe('Dropdown', () => {
  it('opens in place under its trigger and a click on an item does not close it', () => {
    const onOpenChange = vi.fn()
    render(
      <Dropdown trigger={<button>30 seconds</button>} onOpenChange={onOpenChange} data-testid="wrapper">
        <button>1 minute</button>
      </Dropdown>,
    )
    fireEvent.click(screen.getByText('30 seconds'))
    // Found without advancing a frame, although the timers are fake: the list is drawn in place
    // and waits for no measurement.
    const list = screen.getByRole('listbox')
    expect(screen.getByTestId('wrapper')).toContainElement(list)
    // These are the default limits; the next case replaces both.
    expect(list.style).toMatchObject({ minWidth: '220px', maxHeight: '270px' })
    fireEvent.click(screen.getByText('1 minute'))
    expect(screen.getByRole('listbox')).toBeInTheDocument()
    // Only the opening is reported: unlike in the context menu's default behaviour, a choice
    // leaves the list open and the caller decides when to close it.
    expect(onOpenChange.mock.calls).toEqual([[true]])
  })

  it('closes on its overlay and on Escape, and takes its size limits from the caller', () => {
    render(
      <Dropdown trigger={<button>Language</button>} minWidth={180} maxHeight={120}>
        <button>English</button>
      </Dropdown>,
    )
    fireEvent.click(screen.getByText('Language'))
    expect(screen.getByRole('listbox').style).toMatchObject({ minWidth: '180px', maxHeight: '120px' })
    // As in the context menu, the overlay is the sibling right before the list.
    fireEvent.click(screen.getByRole('listbox').previousElementSibling!)
    expect(screen.queryByRole('listbox')).toBeNull()
    fireEvent.click(screen.getByText('Language'))
    // fireEvent returns false if a handler cancelled the event, so true shows that Escape closes
    // the list without calling preventDefault.
    expect(fireEvent.keyDown(document.body, { key: 'Escape' })).toBe(true)
    expect(screen.queryByRole('listbox')).toBeNull()
  })
})
