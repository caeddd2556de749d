/*
 * Renders the pictures and reads their SVG attributes back, so it checks sizes, grids and colours
 * but not the painted result.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ItemCardIllustration, KeyloftLogo, LogoLock, OnboardingLock, OrloLogo, SpotLightLeft } from '.'

/**
 * The cast hides a possible null; a picture without an svg element then fails at the first
 * attribute read.
 */
const svg = (container: HTMLElement) => container.querySelector('svg') as SVGSVGElement

describe('artwork', () => {
  // The title uses the case's index, %#, because the first argument is a React element and not a
  // readable name.
  it.each([
    [<KeyloftLogo />, '106', '23', '0 0 275 59'],
    [<LogoLock />, '256', '57', '0 0 22 28'],
    [<OrloLogo />, '35', '48', '0 0 35 48'],
  ])('%#: draws at its default size on its grid', (picture, width, height, viewBox) => {
    const element = svg(render(picture).container)
    expect([
      element.getAttribute('width'),
      element.getAttribute('height'),
      element.getAttribute('viewBox'),
    ]).toEqual([width, height, viewBox])
  })

  it('OrloLogo paints all its bars in the colour given', () => {
    const { container } = render(<OrloLogo color="#123456" />)
    expect(container.querySelector('g')?.getAttribute('fill')).toBe('#123456')
  })

  it('OnboardingLock has no drawing grid, so another size cuts instead of scaling', () => {
    // Only the outer width changes: the image inside stays 282 wide, so a 100-wide frame shows
    // part of it.
    const element = svg(render(<OnboardingLock width={100} />).container)
    expect(element.getAttribute('viewBox')).toBeNull()
    expect(element.querySelector('image')?.getAttribute('width')).toBe('282')
  })

  it('ItemCardIllustration with an empty width follows the height, keeps its top edge and is hidden from assistive technology', () => {
    const element = svg(render(<ItemCardIllustration width="" height={151} />).container)
    // React leaves out an attribute whose value is undefined, hence null here and not an empty
    // text.
    expect(element.getAttribute('width')).toBeNull()
    expect(element.getAttribute('preserveAspectRatio')).toBe('xMidYMin slice')
    expect(element.getAttribute('aria-hidden')).toBe('true')
  })

  it('a glow given a fill draws the same glow', () => {
    // The filter reference is removed before comparing, because it holds an id from useId that
    // differs between the two drawings.
    const shape = (element: Element | null) => element?.outerHTML.replace(/ filter="[^"]*"/, '')
    const plain = shape(render(<SpotLightLeft />).container.querySelector('ellipse'))
    // The given fill goes to the outer svg, while the ellipse keeps its own amber.
    const filled = shape(render(<SpotLightLeft fill="red" />).container.querySelector('ellipse'))
    expect(filled).toBe(plain)
  })
})
