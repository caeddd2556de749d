/*
 * Renders Panel into a DOM and judges its structure by counting the children of the root element:
 * the header comes first, and body and footer add one child each only when they have content. The
 * other checks cover the close button, the ARIA attributes that tie the root to its title and
 * body, and the caller's ref and style.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Panel } from './Panel'

describe('Panel', () => {
  // The empty text is the telling row: it is falsy but must still give a body, so a plain
  // truthiness check in Panel would fail here.
  it.each([
    ['an empty text', '', true],
    ['a text', 'Body', true],
    ['no content', undefined, false],
    ['null', null, false],
    ['false', false, false],
  ])('with %s as content %s a body', (_case, content, hasBody) => {
    const { container } = render(<Panel title="T">{content}</Panel>)
    const root = container.firstElementChild!
    // Header, then the body when there is one.
    expect(root.children).toHaveLength(hasBody ? 2 : 1)
    expect(root.hasAttribute('aria-describedby')).toBe(hasBody)
    // The description must point at the body element itself, which is the second child, after the
    // header.
    if (hasBody) expect(root.getAttribute('aria-describedby')).toBe(root.children[1].id)
  })

  it('always draws its header, even without a title, with a close button named "Close" by default', () => {
    const onClose = vi.fn()
    const { container } = render(<Panel onClose={onClose} />)
    expect(container.firstElementChild!.children).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('draws the footer only when it has content, and hides the close button on request', () => {
    const { container, rerender } = render(<Panel title="T" footer={<button>Save</button>} hideCloseButton />)
    // Header and footer make two; without children there is no body between them.
    expect(container.firstElementChild!.children).toHaveLength(2)
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull()
    // `false` is what a `condition && <div />` footer yields, so it has to count as no footer. The
    // close button returns here, but it sits inside the header and leaves the count at one.
    rerender(<Panel title="T" footer={false} />)
    expect(container.firstElementChild!.children).toHaveLength(1)
  })

  it("names itself by its title unless the caller names it, and applies the caller's style last", () => {
    const ref = vi.fn()
    const { container, rerender } = render(
      <Panel title="Rename" data-testid="p" ref={ref} style={{ borderRadius: 0 }}>
        Body
      </Panel>,
    )
    const root = screen.getByTestId('p')
    expect(ref).toHaveBeenCalledWith(root)
    expect(root.style.borderRadius).toBe('0px')
    expect(document.getElementById(root.getAttribute('aria-labelledby')!)).toHaveTextContent('Rename')
    rerender(
      <Panel title="Rename" data-testid="p" aria-labelledby="mine" aria-describedby="other">
        Body
      </Panel>,
    )
    // `root` is still the live element, because a rerender of the same component updates its node
    // instead of replacing it.
    expect(root).toHaveAttribute('aria-labelledby', 'mine')
    expect(root).toHaveAttribute('aria-describedby', 'other')
    // Two panels never share their generated identifiers.
    const second = render(<Panel title="Other">Body</Panel>).container.firstElementChild!
    expect(second.getAttribute('aria-labelledby')).not.toBe(
      container.firstElementChild!.getAttribute('aria-labelledby'),
    )
  })
})
