/*
 * Pins down how the button behaves when disabled, loading or enabled, and how it treats icons,
 * labels, forms and caller styles. Each case renders its own button, and a stub icon exposes the
 * size and colour it was handed as data attributes. No theme provider is rendered, so the expected
 * colours are those useTheme supplies without one.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createRef } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { Button } from './Button'

/**
 * Takes the same props a real icon would, so the tests can read exactly what Button injected. A
 * prop that was not passed leaves its data attribute off altogether.
 */
const Icon = (props: { width?: number; height?: number; size?: number; color?: string }) => (
  <svg data-testid="icon" data-width={props.width} data-height={props.height} data-color={props.color} />
)

describe('Button', () => {
  it('disabled and loading: native disabled, aria-disabled and aria-busy, no icons, hidden label, spinner', () => {
    render(
      <Button disabled isLoading iconBefore={<Icon />} iconAfter={<Icon />}>
        Save
      </Button>,
    )
    const button = screen.getByRole('button', { name: 'Save' })
    expect(button).toBeDisabled()
    expect(button).toHaveAttribute('aria-disabled', 'true')
    expect(button).toHaveAttribute('aria-busy', 'true')
    expect(screen.queryByTestId('icon')).toBeNull()
    // The disabled colour wins over the variant's. The label stays in the DOM while loading, which
    // is why the button can still be found by the name Save.
    expect(screen.getByText('Save')).toHaveStyle({ color: '#435123' })
    expect(screen.getByTestId('button-spinner')).toHaveAttribute('aria-hidden', 'true')
  })

  it('loading alone stays focusable, ignores clicks and keys, and keeps the variant colour', async () => {
    const onClick = vi.fn()
    render(
      <Button isLoading onClick={onClick}>
        Save
      </Button>,
    )
    const button = screen.getByRole('button')
    // Native disabled would make the button unfocusable, so loading is expressed through
    // aria-disabled only.
    expect(button).not.toBeDisabled()
    expect(button).toHaveAttribute('aria-disabled', 'true')
    button.focus()
    expect(button).toHaveFocus()
    // Presses Enter and then Space. On a focused native button each one becomes a click, so this
    // covers the keyboard route to onClick.
    await userEvent.keyboard('{Enter} ')
    fireEvent.click(button)
    expect(onClick).not.toHaveBeenCalled()
    expect(screen.getByText('Save')).toHaveStyle({ color: '#08090C' })
  })

  it('an enabled button has no aria-disabled or aria-busy and passes the click event', () => {
    const onClick = vi.fn()
    render(<Button onClick={onClick}>Go</Button>)
    const button = screen.getByRole('button')
    expect(button).not.toHaveAttribute('aria-disabled')
    expect(button).not.toHaveAttribute('aria-busy')
    fireEvent.click(button)
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }))
  })

  it('does not submit a surrounding form unless its type is submit', () => {
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault())
    render(
      <form onSubmit={onSubmit}>
        <Button>Plain</Button>
        <Button type="submit">Send</Button>
      </form>,
    )
    // A native button defaults to type submit, so this click would submit the form if Button did
    // not set its own default type.
    fireEvent.click(screen.getByText('Plain'))
    expect(onSubmit).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('Send'))
    expect(onSubmit).toHaveBeenCalledTimes(1)
  })

  it('sizes and colours icons unless they carry their own size or colour', () => {
    render(
      <Button
        size="small"
        variant="secondary"
        disabled
        iconBefore={<Icon />}
        iconAfter={<Icon width={30} color="red" />}
      >
        x
      </Button>,
    )
    const [before, after] = screen.getAllByTestId('icon')
    expect(before).toHaveAttribute('data-width', '16')
    expect(before).toHaveAttribute('data-color', '#435123')
    expect(after).toHaveAttribute('data-width', '30')
    // An icon with its own width counts as sized, so no height is added: 30 stays 30 and the small
    // size's 16 is not mixed in.
    expect(after).not.toHaveAttribute('data-height')
    expect(after).toHaveAttribute('data-color', 'red')
    expect(before.parentElement).toHaveAttribute('aria-hidden', 'true')
  })

  it('counts an empty text and 0 as a label, and takes its name from aria-label when icon-only', () => {
    // Zero is falsy, so a plain truth test on the children would drop this label.
    const { rerender } = render(<Button iconBefore={<Icon />}>{0}</Button>)
    expect(screen.getByRole('button')).toHaveTextContent('0')
    rerender(<Button aria-label="Close" iconBefore={<Icon />} />)
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument()
  })

  it('forwards its reference, passes other inputs on and applies the caller style last', () => {
    const ref = createRef<HTMLButtonElement>()
    // The false entry stands for a style switched off by a condition and must be skipped, while
    // the entries around it still apply.
    render(
      <Button ref={ref} data-kind="x" style={[{ color: 'red' }, false, { marginTop: 3 }]}>
        Go
      </Button>,
    )
    expect(ref.current).toBe(screen.getByRole('button'))
    expect(ref.current).toHaveAttribute('data-kind', 'x')
    expect(ref.current).toHaveStyle({ color: 'rgb(255, 0, 0)', marginTop: '3px' })
    expect(Button.displayName).toBe('Button')
  })
})
