/*
 * Checks how a secret is cut into pieces, both through the spans that `HighlightString` draws and
 * through `splitHighlight` itself. Each drawn span is read back as a pair of text and inline
 * colour, and the pairs must match in order. The expected colours come from the palette entries
 * the component uses, not from literals.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { colors } from '../palette/colors'
import { HighlightString, splitHighlight } from './HighlightString'

const DIGITS = colors.primary400.mode1
const SYMBOL = colors.categoryLogin.mode1
const PLAIN = colors.white.mode1

const drawnPieces = (text: string) => {
  const { getByTestId } = render(<HighlightString text={text} testId="secret" />)
  return [...getByTestId('secret').children].map((piece) => [
    piece.textContent,
    (piece as HTMLElement).style.color,
  ])
}

/**
 * A colour read back from an element's style comes in `rgb()` form, so the palette's six-digit hex
 * is converted before comparing: #BADE5B gives rgb(186, 222, 91).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}

describe('HighlightString', () => {
  it.each([
    [
      'Test 42, wow!',
      [
        ['Test ', PLAIN],
        ['42', DIGITS],
        [',', SYMBOL],
        [' wow', PLAIN],
        ['!', SYMBOL],
      ],
    ],
    [
      'Hello 123!',
      [
        ['Hello ', PLAIN],
        ['123', DIGITS],
        ['!', SYMBOL],
      ],
    ],
    [
      'ab-12-cd',
      [
        ['ab', PLAIN],
        ['-', SYMBOL],
        ['12', DIGITS],
        ['-', SYMBOL],
        ['cd', PLAIN],
      ],
    ],
    [
      'é7',
      [
        ['é', SYMBOL],
        ['7', DIGITS],
      ],
    ],
    [
      '!!',
      [
        ['!', SYMBOL],
        ['!', SYMBOL],
      ],
    ],
  ])('draws %s piece by piece', (text, expected) => {
    expect(drawnPieces(text)).toEqual(expected.map(([piece, colour]) => [piece, rgb(colour)]))
  })

  it('draws digits and symbols bold, the rest plain', () => {
    expect(splitHighlight('a1!').map((p) => p.kind)).toEqual(['plain', 'digits', 'symbol'])
    const { getByText } = render(<HighlightString text="a1!" />)
    expect(getByText('1')).toHaveStyle({ fontWeight: 'bold' })
    expect(getByText('a').style.fontWeight).toBe('')
  })

  it('draws an empty element for an empty or missing text', () => {
    expect(drawnPieces('')).toEqual([])
    // The cast gets a missing text past the required prop; the component falls back to the empty
    // text, whose one empty part is filtered out.
    const { container } = render(<HighlightString text={undefined as unknown as string} />)
    expect(container.firstElementChild?.childElementCount).toBe(0)
  })
})
