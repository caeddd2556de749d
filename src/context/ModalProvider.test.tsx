/*
 * Tests the modal stack from outside: dialogs are pushed through the captured context value, and
 * the page is then searched for their texts, layers and overlays. Time is faked, so a test can
 * stop in the middle of the 400 ms between closing an entry and removing it. Much of what is
 * checked lies in that gap, where a closed entry is still drawn but must take neither clicks nor
 * close calls. The Escape tests add dialogs and a menu that may want the same key press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { useEffect } from 'react'
import { ThemeProvider } from '../../ui-kit'
import { Dialog } from '../../ui-kit/components/Dialog/Dialog'
import { ContextMenu } from '../../ui-kit'
import { ModalDialog } from '../containers/Modal/ModalDialog/ModalDialog'
import { useModal } from '../hooks/useModal'
import type { ModalContextValue } from './ModalContext'
import { ModalProvider } from './ModalProvider'

let modal: ModalContextValue

function Capture() {
  const value = useModal()
  // Runs after each render, so `modal` is the current context value, whose `isOpen` changes with
  // the stack.
  useEffect(() => {
    modal = value
  })
  return <span data-testid="is-open">{String(value.isOpen)}</span>
}

function setup() {
  render(
    <ThemeProvider>
      <ModalProvider>
        <Capture />
      </ModalProvider>
    </ThemeProvider>,
  )
}

// Each push lets the overlay's enter step run, as a real frame would.
const push = (name: string, params = {}) => {
  act(() => modal.setModal(<p>{name}</p>, params))
  act(() => vi.advanceTimersByTime(20))
}
/**
 * Finds elements whose text starts with "dialog ", in stack order. Contents must be named that way
 * to be counted, while a heading such as "title of dialog one" is left out.
 */
const shown = () => screen.queryAllByText(/^dialog /).map((element) => element.textContent)
/**
 * Counts fading entries too, so it can be above the number of dialogs `shown` returns.
 */
const layers = () => screen.queryAllByTestId('modal-layer').length
const overlays = () => screen.queryAllByTestId('modal-overlay')
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms))
const escape = () => act(() => fireEvent.keyDown(window, { key: 'Escape' }))

// Each test starts with an empty stack, and the removal timers move only when a test advances the
// clock.
beforeEach(() => {
  vi.useFakeTimers()
  setup()
})
afterEach(() => vi.useRealTimers())

describe('pushing and closing', () => {
  it('stacks dialogs and closes from the top; the stack empties 400 ms after the last close', () => {
    push('dialog A')
    push('dialog B')
    expect(shown()).toEqual(['dialog A', 'dialog B'])
    // Both closes fall into one batch. The second works on the stack the first has already
    // changed, so it finds B closing and takes A.
    act(() => {
      modal.closeModal()
      modal.closeModal()
    })
    expect(shown()).toEqual([])
    // `isOpen` tells whether the stack holds any entry, so it stays true through the fade although
    // no dialog is open.
    expect(screen.getByTestId('is-open')).toHaveTextContent('true')
    advance(399)
    expect(layers()).toBe(2)
    advance(1)
    expect(layers()).toBe(0)
    expect(screen.getByTestId('is-open')).toHaveTextContent('false')
  })

  // Each entry has its own timer: B closes at 0 ms and A at 200 ms, so one layer is left at 400 ms
  // and none at 600 ms.
  it('a close during the fade of the top entry closes the entry beneath', () => {
    push('dialog A')
    push('dialog B')
    act(() => modal.closeModal())
    advance(200)
    act(() => modal.closeModal())
    expect(shown()).toEqual([])
    advance(200)
    expect(layers()).toBe(1)
    advance(200)
    expect(layers()).toBe(0)
  })

  it('replace drops every other entry at once, including one that is fading', () => {
    push('dialog A')
    act(() => modal.closeModal())
    push('dialog B', { replace: true })
    expect(layers()).toBe(1)
    // A's removal timer is still running after the replace. Letting it fire shows that removing an
    // entry that is already gone leaves B in place.
    advance(400)
    expect(shown()).toEqual(['dialog B'])
  })

  it('closeAllModals closes every open entry', () => {
    push('dialog A')
    push('dialog B')
    act(() => modal.closeAllModals())
    expect(shown()).toEqual([])
    advance(400)
    expect(layers()).toBe(0)
  })

  it('an entry without overlay draws no dimming; a side drawer keeps its content while it slides out', () => {
    push('dialog plain', { hasOverlay: false })
    expect(overlays()).toHaveLength(0)
    push('dialog drawer', { modalType: 'sideDrawer' })
    act(() => modal.closeModal())
    // The drawer is already closed here, but unlike a plain dialog its content is drawn until the
    // entry is removed, so that it can slide out.
    expect(shown()).toEqual(['dialog plain', 'dialog drawer'])
    advance(400)
    expect(shown()).toEqual(['dialog plain'])
  })
})

describe('Escape', () => {
  it('closes only the topmost closable entry, one per press, and never a non-closable one', () => {
    push('dialog fixed', { closable: false })
    push('dialog closable')
    escape()
    expect(shown()).toEqual(['dialog fixed'])
    escape()
    // Well past the 400 ms fade, so an entry wrongly marked closing would be gone by now.
    advance(1000)
    expect(shown()).toEqual(['dialog fixed'])
  })

  it('does nothing when the top entry is not closable, even when the one beneath is', () => {
    push('dialog closable')
    push('dialog fixed', { closable: false })
    escape()
    expect(shown()).toEqual(['dialog closable', 'dialog fixed'])
  })

  it('ignores the close requests that kit dialogs make on the same key press', () => {
    const KitDialog = ({ name }: { name: string }) => (
      <Dialog title={`title of ${name}`} onClose={() => modal.closeModal()}>
        <p>{name}</p>
      </Dialog>
    )
    act(() => modal.setModal(<KitDialog name="dialog one" />))
    act(() => modal.setModal(<KitDialog name="dialog two" />))
    act(() => modal.setModal(<KitDialog name="dialog three" />))
    // Fired on `document`, below the window: the stack's capturing window listener runs first and
    // stops the event before it gets there. One press must therefore take three dialogs to two and
    // no further.
    act(() => fireEvent.keyDown(document, { key: 'Escape' }))
    advance(1)
    expect(shown()).toEqual(['dialog one', 'dialog two'])
  })

  it('with a non-closable dialog on top, a closable kit dialog beneath cannot close it by Escape', () => {
    act(() =>
      modal.setModal(
        <Dialog title="title beneath" onClose={() => modal.closeModal()}>
          <p>dialog beneath</p>
        </Dialog>,
      ),
    )
    push('dialog fixed', { closable: false })
    // The stack stops the key press before it checks whether the top entry is closable, so the
    // dialog beneath gets no chance to ask for a close, which would not be its own to make.
    act(() => fireEvent.keyDown(document, { key: 'Escape' }))
    advance(1)
    expect(shown()).toEqual(['dialog beneath', 'dialog fixed'])
  })

  it("runs the topmost dialog's own close action, and no dialog's beneath", () => {
    const closed: string[] = []
    const Recording = ({ name }: { name: string }) => (
      <ModalDialog
        testId={name}
        title={name}
        onClose={() => {
          // Records which dialog's action ran. The close call after it names no dialog and takes
          // the topmost open one, so the list is what proves whose action it was.
          closed.push(name)
          modal.closeModal()
        }}
      >
        <p>{`dialog ${name}`}</p>
      </ModalDialog>
    )
    act(() => modal.setModal(<Recording name="lower" />))
    act(() => modal.setModal(<Recording name="upper" />))
    escape()
    expect(closed).toEqual(['upper'])
    expect(shown()).toEqual(['dialog lower'])
    escape()
    expect(closed).toEqual(['upper', 'lower'])
    expect(shown()).toEqual([])
  })

  it('leaves the key to a floating menu that is open, so the dialog under it stays', () => {
    const Menu = () => (
      <ContextMenu open trigger={<span>trigger</span>}>
        <span>menu item</span>
      </ContextMenu>
    )
    push('dialog with a menu')
    // The menu is an entry of its own on top of the stack. The stack looks for an element with the
    // menu role before it stops the key or closes anything, so neither entry goes.
    act(() => modal.setModal(<Menu />, { hasOverlay: false }))
    advance(50)
    escape()
    expect(shown()).toEqual(['dialog with a menu'])
    expect(screen.getByText('menu item')).toBeInTheDocument()
  })

  it('with an empty stack does nothing', () => {
    escape()
    expect(layers()).toBe(0)
  })
})

describe('overlay clicks', () => {
  it('a click on the overlay of a closable entry closes it', () => {
    push('dialog A')
    fireEvent.click(overlays()[0])
    expect(shown()).toEqual([])
  })

  it('a click on the overlay of a non-closable entry does nothing', () => {
    push('dialog fixed', { closable: false })
    fireEvent.click(overlays()[0])
    expect(shown()).toEqual(['dialog fixed'])
  })

  it('a fading entry takes no clicks: the entry beneath stays open, even when it is closable', () => {
    push('dialog beneath')
    push('dialog top')
    act(() => modal.closeModal())
    // Index 1 is the top entry's overlay, still drawn while it fades. It has no click handler once
    // its entry is closed, and the click must not count for the entry beneath.
    fireEvent.click(overlays()[1])
    expect(shown()).toEqual(['dialog beneath'])
  })

  // The same click with a non-closable entry beneath; the long advance also lets the top entry's
  // removal run, which must leave the fixed one open.
  it('a fading closable entry above a non-closable one cannot close it by a click', () => {
    push('dialog fixed', { closable: false })
    push('dialog top')
    act(() => modal.closeModal())
    fireEvent.click(overlays()[1])
    advance(1000)
    expect(shown()).toEqual(['dialog fixed'])
  })

  it('the overlay fades: shown while open, hidden at close, gone after the fade', () => {
    push('dialog A')
    expect(overlays()[0]).toHaveAttribute('data-shown', 'true')
    act(() => modal.closeModal())
    // The overlay stays in the page with its flag turned off, which gives the fade time to play,
    // and goes with its entry at 400 ms.
    expect(overlays()[0]).toHaveAttribute('data-shown', 'false')
    advance(400)
    expect(overlays()).toHaveLength(0)
  })
})
