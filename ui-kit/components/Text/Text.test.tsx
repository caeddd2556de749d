/*
 * Covers three text components together, mainly their fallbacks: an element or heading level
 * outside the allowed set, a line limit of zero and an empty subtitle.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { PageHeader } from '../PageHeader/PageHeader'
import { Title } from '../Title/Title'
import { Text } from './Text'

describe('Text, Title and PageHeader', () => {
  it('renders a span unless asked for a paragraph; the caller style beats color', () => {
    render(
      // @ts-expect-error: only span and p are allowed, anything else falls back to span
      <Text as="h2" color="#00FF00" style={{ color: 'rgb(1, 2, 3)' }}>
        hello
      </Text>,
    )
    const text = screen.getByText('hello')
    expect(text.tagName).toBe('SPAN')
    // The colour prop is merged first and the caller's style last, so rgb(1, 2, 3) replaces
    // #00FF00.
    expect(text).toHaveStyle({ color: 'rgb(1, 2, 3)' })
  })

  it('limits lines only for a positive numberOfLines', () => {
    const { rerender } = render(<Text numberOfLines={2}>t</Text>)
    expect(screen.getByText('t').style.webkitLineClamp).toBe('2')
    // Zero means no limit, and rerendering the same element shows that the earlier clamp of 2 is
    // cleared.
    rerender(<Text numberOfLines={0}>t</Text>)
    expect(screen.getByText('t').style.webkitLineClamp).toBe('')
  })

  it('Title falls back to a level-1 heading for an unknown level', () => {
    // @ts-expect-error: h7 is not a heading level
    render(<Title as="h7">Head</Title>)
    // The directive only silences the type check; at run time h7 is not among the known levels, so
    // h1 is rendered.
    expect(screen.getByRole('heading', { level: 1, name: 'Head' })).toBeInTheDocument()
  })

  it('PageHeader shows the subtitle only when it is non-empty', () => {
    const { rerender } = render(<PageHeader title="Vaults" subtitle="" aria-label="header" />)
    // With no `as`, the page header uses level 2, whereas `Title` alone defaults to level 1.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Vaults')
    expect(screen.getByLabelText('header').querySelector('p')).toBeNull()
    rerender(<PageHeader title="Vaults" subtitle="All of them" as="h3" />)
    expect(screen.getByRole('heading', { level: 3 })).toBeInTheDocument()
    expect(screen.getByText('All of them').tagName).toBe('P')
  })
})
