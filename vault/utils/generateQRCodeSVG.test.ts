/*
 * Checks the QR code helper through the view box of its SVG, whose side is the module count plus
 * the margins.
 */
import { describe, expect, it } from 'vitest'
import { generateQRCodeSVG } from './generateQRCodeSVG'

/**
 * A missing or non-square view box gives NaN, which fails the size checks.
 */
const viewBoxSize = (svg: string) => Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1])

describe('generateQRCodeSVG', () => {
  it('renders SVG markup without a quiet zone by default', async () => {
    const svg = await generateQRCodeSVG('WIFI:T:WPA;S:home;P:secret;;')
    expect(svg.startsWith('<svg')).toBe(true)
    // A version-2 symbol is 25 modules wide; a margin would widen the view box.
    expect(viewBoxSize(svg)).toBe(25)
  })

  it('passes the caller options on', async () => {
    const svg = await generateQRCodeSVG('code', { margin: 2, type: 'svg' })
    // 21 modules, plus a margin of 2 on both sides.
    expect(viewBoxSize(svg)).toBe(21 + 4)
  })

  it('rejects what the encoder rejects', async () => {
    await expect(generateQRCodeSVG('')).rejects.toThrow()
  })
})
