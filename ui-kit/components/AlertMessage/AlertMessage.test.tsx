/*
 * Renders `AlertMessage` into jsdom and checks what a user or a screen reader would meet: role and
 * live setting per variant, icon size and colours, which texts each size draws, and how the action
 * reacts. Elements are mostly found by role or text, so a changed role breaks many cases at once.
 * Colours are compared as inline styles, since the look that comes from the stylesheet is not
 * checked here.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AlertMessage } from './AlertMessage'

/**
 * The `!` only quiets the type checker; with no icon the value is null and the assertion that uses
 * it fails.
 */
const iconOf = (root: HTMLElement) => root.querySelector('svg')!

describe('AlertMessage', () => {
  it.each([
    ['info', 'status', 'polite', '#FFFFFF', '#212814'],
    ['warning', 'status', 'polite', '#D7D245', '#212814'],
    ['error', 'alert', 'assertive', '#D1383D', '#421010'],
  ] as const)(
    '%s is announced as %s (%s) with its icon colour and background',
    (variant, role, live, icon, bg) => {
      // The caller's `role` and `aria-live` are passed on purpose: finding the root by the
      // variant's role shows that the component's own values win.
      render(<AlertMessage variant={variant} description="Check this" role="note" aria-live="off" />)
      const root = screen.getByRole(role)
      expect(root).toHaveAttribute('aria-live', live)
      expect(iconOf(root)).toHaveAttribute('color', icon)
      // jsdom gives an inline colour back in rgb() form, so the expected hex value is converted
      // first.
      expect(root.style.backgroundColor).toBe(hexToRgb(bg))
    },
  )

  it('without size draws like medium: title and description beside a 16 px icon', () => {
    render(<AlertMessage variant="info" title="Heads up" description="Details" />)
    const root = screen.getByRole('status')
    expect(screen.getByText('Heads up')).toBeInTheDocument()
    expect(screen.getByText('Details')).toBeInTheDocument()
    expect(iconOf(root).getAttribute('width')).toBe('16')
    // The icon's wrapper is hidden from screen readers; the role and the texts carry the meaning.
    expect(iconOf(root).parentElement).toHaveAttribute('aria-hidden', 'true')
  })

  it('small never draws the title', () => {
    render(<AlertMessage variant="warning" size="small" title="Heads up" description="Details" />)
    // `queryByText` returns null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('Heads up')).toBeNull()
    expect(screen.getByText('Details')).toBeInTheDocument()
  })

  it('big draws a 24 px icon above the texts and the action below both', () => {
    render(<AlertMessage variant="error" size="big" title="T" description="D" actionText="Retry" />)
    const root = screen.getByRole('alert')
    expect(iconOf(root).getAttribute('width')).toBe('24')
    // Child order is the check: the message block with icon and texts comes first, the action
    // second.
    const [message, action] = Array.from(root.children)
    expect(message).toContainElement(screen.getByText('D'))
    expect(action).toBe(screen.getByRole('button', { name: 'Retry' }))
  })

  it('backgroundColor beats the variant; color repaints icon, title, description and action together', () => {
    render(
      <AlertMessage
        variant="error"
        title="T"
        description="D"
        actionText="Act"
        color="#123456"
        backgroundColor="#654321"
      />,
    )
    const root = screen.getByRole('alert')
    expect(root.style.backgroundColor).toBe(hexToRgb('#654321'))
    expect(iconOf(root)).toHaveAttribute('color', '#123456')
    // The icon takes its colour as an attribute, the three texts as an inline style, hence the two
    // kinds of check.
    for (const text of ['T', 'D', 'Act']) expect(screen.getByText(text).style.color).toBe(hexToRgb('#123456'))
  })

  it('draws the action only for a non-empty actionText; it is pressable by click and keyboard', () => {
    const onAction = vi.fn()
    const { rerender } = render(
      <AlertMessage variant="info" description="D" actionText="" onAction={onAction} />,
    )
    // An empty string counts as no action, even though a handler was given.
    expect(screen.queryByRole('button')).toBeNull()
    rerender(<AlertMessage variant="info" description="D" actionText="Open settings" onAction={onAction} />)
    fireEvent.click(screen.getByRole('button', { name: 'Open settings' }))
    // jsdom makes no click out of a key press, so this call can only come from the component's key
    // handler. One click and one Enter make the two calls expected below.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Open settings' }), { key: 'Enter' })
    expect(onAction).toHaveBeenCalledTimes(2)
  })

  it('an action without onAction is drawn and a press does nothing', () => {
    render(<AlertMessage variant="info" description="D" actionText="Learn more" />)
    fireEvent.click(screen.getByRole('button', { name: 'Learn more' }))
    expect(screen.getByRole('button', { name: 'Learn more' })).toBeInTheDocument()
  })

  it('passes other attributes and the reference to its root', () => {
    const ref = vi.fn()
    render(<AlertMessage variant="info" description="D" data-testid="alert" ref={ref} />)
    // The callback ref must receive the same element that got the passed-on attribute, which is
    // the root.
    expect(ref).toHaveBeenCalledWith(screen.getByTestId('alert'))
  })
})

/**
 * Splits the 24-bit number into its three bytes: #D7D245 becomes rgb(215, 210, 69).
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
