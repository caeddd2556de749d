/*
 * Checks which addresses `Link` renders, how `isExternal` changes `target` and `rel`, and that a
 * click reaches the caller uncancelled.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Link } from './Link'

describe('Link', () => {
  // Each row pairs a given address with the expected attribute; null means that no `href` is
  // rendered at all. The `JavaScript:` row has leading blanks and mixed case, so a plain prefix
  // comparison would miss it.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['/relative/page', '/relative/page'],
    ['javascript:alert(1)', null],
    ['  JavaScript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,hi', null],
    ['ftp://example.com', null],
  ])('%s gives the address %s', (href, expected) => {
    render(<Link href={href}>go</Link>)
    const anchor = screen.getByText('go')
    if (expected === null) expect(anchor).not.toHaveAttribute('href')
    else expect(anchor).toHaveAttribute('href', expected)
  })

  it('opens external links in a new window with noopener noreferrer, whatever target was given', () => {
    const { rerender } = render(
      <Link href="https://a.example" isExternal target="_self">
        go
      </Link>,
    )
    expect(screen.getByText('go')).toHaveAttribute('target', '_blank')
    expect(screen.getByText('go')).toHaveAttribute('rel', 'noopener noreferrer')
    // The caller's own `rel` is kept in front of the external values rather than replaced.
    rerender(
      <Link href="https://a.example" isExternal rel="help">
        go
      </Link>,
    )
    expect(screen.getByText('go')).toHaveAttribute('rel', 'help noopener noreferrer')
    // Without `isExternal` both attributes pass through unchanged.
    rerender(
      <Link href="https://a.example" target="_self" rel="help">
        go
      </Link>,
    )
    expect(screen.getByText('go')).toHaveAttribute('target', '_self')
    expect(screen.getByText('go')).toHaveAttribute('rel', 'help')
  })

  it('calls onClick with the click event and does not cancel it', () => {
    const onClick = vi.fn()
    render(<Link onClick={onClick}>go</Link>)
    // `fireEvent` returns false when a handler called `preventDefault`, so true shows that the
    // browser would still follow the link.
    const notCancelled = fireEvent.click(screen.getByText('go'))
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }))
    expect(notCancelled).toBe(true)
  })
})
