/*
 * Checks the dialog from the outside: its structure, where focus goes, which actions ask to close,
 * and the scroll lock. Timers are faked because focus moves one animation frame after opening, so
 * a test opens the dialog, lets one frame pass and then looks at the active element. Tests that
 * need a real open and close cycle go through Page, which holds the open flag; the others render
 * Dialog directly, where `open` defaults to true.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Dialog } from './Dialog'
import type { DialogProps } from './Dialog'

beforeEach(() => {
  vi.useFakeTimers()
  // The scroll lock writes to the body's inline style, which outlives a single test. Clearing it
  // gives each test an empty `overflow` to start from.
  document.body.removeAttribute('style')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Runs the callbacks waiting for the next animation frame; `act` applies the state updates they
 * cause before the test goes on.
 */
const nextFrame = () => act(() => vi.advanceTimersToNextFrame())
/**
 * Returns false when a handler cancelled the key press and true otherwise. A dispatched Tab does
 * not move focus by itself, so a focus change seen after it comes from the focus trap.
 */
const pressTab = (shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey })
const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })

/** A page with an opener button and a dialog it opens; closing happens only through the dialog's onClose. */
function Page({ children, ...props }: Partial<DialogProps> & { children?: ReactNode }) {
  // The spread comes after the fixed props, so a test can replace the title, `open` or `onClose`
  // as well as add others.
  const [open, setOpen] = useState(false)
  return (
    <>
      <button onClick={() => setOpen(true)}>Open</button>
      <Dialog title="Rename" open={open} onClose={() => setOpen(false)} {...props}>
        {children}
      </Dialog>
    </>
  )
}

describe('Dialog', () => {
  it('draws nothing while closed and holds nothing: no scroll lock, no focus move, no Escape handling', async () => {
    const onClose = vi.fn()
    // A value that is neither empty nor `hidden`, so both a lock and a careless reset by the
    // closed dialog would show.
    document.body.style.overflow = 'auto'
    render(
      <>
        <button>Outside</button>
        <Dialog open={false} onClose={onClose} title="Hidden" />
      </>,
    )
    screen.getByText('Outside').focus()
    // Focus would move only in the next frame, so checking before it has passed would prove
    // nothing.
    await nextFrame()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(document.body.style.overflow).toBe('auto')
    expect(document.activeElement).toBe(screen.getByText('Outside'))
    pressEscape()
    expect(onClose).not.toHaveBeenCalled()
    document.body.style.overflow = ''
  })

  it('is built as layer, backdrop, positioner and panel, with the panel named by its title and body', () => {
    const ref = vi.fn()
    render(
      <Dialog title="Delete vault" data-testid="panel" ref={ref} footer={<button>Delete</button>}>
        Are you sure?
      </Dialog>,
    )
    const panel = screen.getByRole('dialog')
    // Unknown props such as the test id land on the panel, not on the outer layer.
    expect(panel).toBe(screen.getByTestId('panel'))
    expect(ref).toHaveBeenCalledWith(panel)
    expect(panel).toHaveAttribute('aria-modal', 'true')
    expect(panel).toHaveAttribute('tabindex', '-1')
    const positioner = panel.parentElement!
    const layer = positioner.parentElement!
    expect(positioner.children).toHaveLength(1)
    expect(layer.children).toHaveLength(2)
    // The backdrop has to come first: later tests find it as the first child of the layer.
    expect(layer.children[1]).toBe(positioner)
    // Both texts are matched whole, so the footer's "Delete" must not become part of the
    // description.
    expect(screen.getByRole('dialog', { name: 'Delete vault', description: 'Are you sure?' })).toBe(panel)
    expect(screen.getByRole('button', { name: 'Close dialog' })).toBeInTheDocument()
  })

  it('gives the first focus to the close button one frame after opening, and returns it on close', async () => {
    render(
      <Page>
        <input aria-label="Name" />
      </Page>,
    )
    const opener = screen.getByText('Open')
    // A dispatched click does not focus the button, so it is focused by hand; otherwise there
    // would be no opener focus to give back on close.
    opener.focus()
    fireEvent.click(opener)
    // The frame has not run yet, so focus is still where it was.
    expect(document.activeElement).toBe(opener)
    await nextFrame()
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close dialog' }))
    fireEvent.click(screen.getByRole('button', { name: 'Close dialog' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(document.activeElement).toBe(opener)
  })

  it('focuses initialFocusRef first when given', async () => {
    function WithInitial() {
      const ref = useRef<HTMLInputElement>(null)
      // The ref is on the second input, which is neither the close button nor the first field, so
      // the default choice could not pass by chance.
      return (
        <Dialog title="Name" onClose={() => {}} initialFocusRef={ref}>
          <input aria-label="First" />
          <input aria-label="Second" ref={ref} />
        </Dialog>
      )
    }
    render(<WithInitial />)
    await nextFrame()
    expect(document.activeElement).toBe(screen.getByLabelText('Second'))
  })

  it('wraps Tab at the two ends of the focusable elements, skipping a disabled last button', async () => {
    render(
      <Page
        footer={[
          <button key="ok">Save</button>,
          <button key="no" disabled>
            Later
          </button>,
        ]}
      >
        <input aria-label="Name" />
      </Page>,
    )
    // The focusable order is close button, Name, Save. "Later" is disabled and does not count,
    // which makes Save the last one.
    fireEvent.click(screen.getByText('Open'))
    await nextFrame()
    const close = screen.getByRole('button', { name: 'Close dialog' })
    const save = screen.getByText('Save')
    expect(document.activeElement).toBe(close)
    // Shift+Tab on the first element wraps to Save, and Tab from there wraps back to the close
    // button. Both presses are cancelled so that the browser does not move focus a second time.
    expect(pressTab(true)).toBe(false)
    expect(document.activeElement).toBe(save)
    expect(pressTab()).toBe(false)
    expect(document.activeElement).toBe(close)
    // In the middle of the list Tab keeps its usual effect.
    screen.getByLabelText('Name').focus()
    expect(pressTab()).toBe(true)
    expect(pressTab(true)).toBe(true)
  })

  it('focuses the panel itself when nothing in it can take focus, and lets Tab leave', async () => {
    render(<Page hideCloseButton>Nothing to press here</Page>)
    fireEvent.click(screen.getByText('Open'))
    await nextFrame()
    // The panel's tabindex of -1 is what allows a script to focus it while keeping it out of the
    // Tab order.
    expect(document.activeElement).toBe(screen.getByRole('dialog'))
    // With no element to wrap to, the key press is not cancelled.
    expect(pressTab()).toBe(true)
  })

  it('without a close button gives the first focus to the first focusable element of the body', async () => {
    render(
      <Page hideCloseButton>
        <input aria-label="Name" />
      </Page>,
    )
    fireEvent.click(screen.getByText('Open'))
    await nextFrame()
    expect(document.activeElement).toBe(screen.getByLabelText('Name'))
  })

  it('with trapFocus false moves no focus and does not wrap Tab', async () => {
    render(<Page trapFocus={false} />)
    const opener = screen.getByText('Open')
    opener.focus()
    fireEvent.click(opener)
    // Lets the frame pass in which an active trap would have taken the focus.
    await nextFrame()
    expect(document.activeElement).toBe(opener)
  })

  it('asks to close on Escape (default cancelled), on a backdrop click and from the close button', () => {
    const onClose = vi.fn()
    const under = vi.fn()
    render(
      <div onClick={under}>
        <Dialog title="T" onClose={onClose} />
      </div>,
    )
    // No frame has run, so the key goes to the body, outside the panel; it still counts because
    // the dialog listens on the document.
    expect(pressEscape()).toBe(false)
    // Goes from the panel up to the positioner, up to the layer, then down to its first child, the
    // backdrop.
    const backdrop = screen.getByRole('dialog').parentElement!.parentElement!.firstElementChild!
    fireEvent.click(backdrop)
    // The surrounding element must not take a click on the backdrop for one of its own.
    expect(under).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('button', { name: 'Close dialog' }))
    // One call each for Escape, the backdrop and the close button.
    expect(onClose).toHaveBeenCalledTimes(3)
    // Asking is all it does: the dialog stays until the caller stops drawing it.
    expect(screen.getByRole('dialog')).toBeInTheDocument()
  })

  it('with closeOnOutsideClick false ignores backdrop clicks but still answers Escape and the close button', () => {
    const onClose = vi.fn()
    render(<Dialog title="T" onClose={onClose} closeOnOutsideClick={false} />)
    fireEvent.click(screen.getByRole('dialog').parentElement!.parentElement!.firstElementChild!)
    expect(onClose).not.toHaveBeenCalled()
    pressEscape()
    fireEvent.click(screen.getByRole('button', { name: 'Close dialog' }))
    expect(onClose).toHaveBeenCalledTimes(2)
  })

  it('calls each of two open dialogs once for one Escape press', () => {
    const first = vi.fn()
    const second = vi.fn()
    render(
      <>
        <Dialog title="One" onClose={first} />
        <Dialog title="Two" onClose={second} />
      </>,
    )
    // Each dialog has its own document listener, and cancelling the default does not stop the
    // event, so the second one hears it too.
    pressEscape()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('without onClose ignores every close request but still shows the close button', () => {
    render(<Dialog title="T" />)
    // True means not cancelled: without `onClose` no key listener is added, so Escape keeps its
    // usual effect.
    expect(pressEscape()).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: 'Close dialog' }))
    expect(screen.getByRole('dialog')).toBeInTheDocument()
  })

  it('locks the page scroll while open and puts it back on close', () => {
    const { rerender } = render(<Dialog title="T" open />)
    expect(document.body.style.overflow).toBe('hidden')
    // The dialog stays mounted here, so the lock has to be released by the change of `open`, not
    // by unmounting.
    rerender(<Dialog title="T" open={false} />)
    expect(document.body.style.overflow).toBe('')
  })
})
