/*
 * Renders the snackbar and checks its role and text element, how an icon is sized and hidden, and
 * that extra attributes and the ref reach the root.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import Check from '../../icons/components/Check'
import { Snackbar } from './Snackbar'

describe('Snackbar', () => {
  it('is a polite status holding the text as a paragraph; without an icon it draws only the text', () => {
    // The alert role passed here loses, because the component sets its own role after spreading
    // the remaining props.
    render(<Snackbar text="Copied to clipboard" role="alert" />)
    const root = screen.getByRole('status')
    expect(root.children).toHaveLength(1)
    expect(screen.getByText('Copied to clipboard').tagName).toBe('P')
  })

  it('sizes an icon to iconSize unless it brings its own size, and hides it from assistive technology', () => {
    const { rerender } = render(<Snackbar text="Saved" icon={<Check />} iconSize={20} />)
    // A function rather than a stored node, so that each read looks up the icon as currently
    // rendered.
    const svg = () => screen.getByRole('status').querySelector('svg')!
    expect(svg().getAttribute('width')).toBe('20')
    expect(svg().parentElement).toHaveAttribute('aria-hidden', 'true')
    expect(svg().parentElement!.style.width).toBe('20px')
    rerender(<Snackbar text="Saved" icon={<Check width={12} />} iconSize={20} />)
    expect(svg().getAttribute('width')).toBe('12')
    // Bringing only a width is enough to opt out: `iconSize` is not applied to the height either.
    expect(svg().getAttribute('height')).toBe('1em')
  })

  it('passes other attributes and the reference to its root', () => {
    const ref = vi.fn()
    render(<Snackbar text="Hi" data-testid="toast" ref={ref} />)
    expect(ref).toHaveBeenCalledWith(screen.getByTestId('toast'))
  })
})
