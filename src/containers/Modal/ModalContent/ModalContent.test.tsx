// The design-1 dialog frame: a frame with `onSubmit` is a form that calls it once, with no arguments, on
// its submit button and on Enter; a frame without it leaves a form of the dialog's own to submit itself;
// the browser's own submission never happens.
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { ModalContent } from './ModalContent'

describe('the design-1 dialog frame', () => {
  test.each(['button', 'Enter'])('with onSubmit, the %s submits once, without arguments', (how) => {
    const onSubmit = vi.fn()
    const onClose = vi.fn()
    render(
      <ModalContent onClose={onClose} onSubmit={onSubmit} headerChildren="Title">
        <input aria-label="name" />
        <button type="submit">Save</button>
      </ModalContent>,
    )
    const submitted = new Promise<boolean>((done) =>
      document.addEventListener('submit', (event) => done(event.defaultPrevented), { once: true }),
    )
    if (how === 'button') fireEvent.click(screen.getByText('Save'))
    else fireEvent.submit(screen.getByLabelText('name'))
    expect(onSubmit).toHaveBeenCalledTimes(1)
    expect(onSubmit.mock.calls[0]).toEqual([])
    expect(onClose).not.toHaveBeenCalled()
    return expect(submitted).resolves.toBe(true)
  })

  test("without onSubmit, the dialog's own form still submits through its own handler", () => {
    const inner = vi.fn((event: { preventDefault: () => void }) => event.preventDefault())
    render(
      <ModalContent onClose={() => {}}>
        <form onSubmit={inner}>
          <button type="submit">Unlock</button>
        </form>
      </ModalContent>,
    )
    fireEvent.click(screen.getByText('Unlock'))
    expect(inner).toHaveBeenCalledTimes(1)
  })

  test('the close button calls onClose, never submits, and is left out on request', () => {
    const onSubmit = vi.fn()
    const onClose = vi.fn()
    const view = render(<ModalContent onClose={onClose} onSubmit={onSubmit} closeButtonDataId="x-1" />)
    const close = screen.getByTestId('modalheader-button-close')
    expect(close).toHaveAttribute('data-id', 'x-1')
    fireEvent.click(close)
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onSubmit).not.toHaveBeenCalled()
    view.rerender(<ModalContent onClose={onClose} showCloseButton={false} />)
    expect(screen.queryByTestId('modalheader-button-close')).toBeNull()
  })
})
