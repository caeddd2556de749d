/*
 * Tests how a version number becomes a design and how components learn it. A small component
 * prints the design and its own entry of a two-way choice as one text, so a single comparison
 * covers both hooks.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { DESKTOP_DESIGN_VERSION } from '../../vault/constants'
import { BUILD_DESIGN, DesignProvider, designOfVersion, useByDesign, useDesign } from './DesignContext'

function Shown() {
  const design = useDesign()
  const word = useByDesign({ 1: 'legacy', 2: 'kit' })
  return <p data-testid="shown">{`${design} ${word}`}</p>
}

describe('the design', () => {
  // Only 2 gives design 2: both 0 and 3 fall back to design 1.
  test.each([
    [2, 2],
    [1, 1],
    [0, 1],
    [3, 1],
  ])('version %s is design %s', (version, design) => expect(designOfVersion(version)).toBe(design))

  // The expected text follows the build's constant, so the test holds whichever design the build
  // is set to.
  test("is the build's own without a provider", () => {
    expect(BUILD_DESIGN).toBe(designOfVersion(DESKTOP_DESIGN_VERSION))
    render(<Shown />)
    expect(screen.getByTestId('shown').textContent).toBe(BUILD_DESIGN === 2 ? '2 kit' : '1 legacy')
  })

  test.each([
    [1, '1 legacy'],
    [2, '2 kit'],
  ] as const)('is %s inside a provider of design %s, with its own entry of a choice', (design, text) => {
    render(
      <DesignProvider design={design}>
        <Shown />
      </DesignProvider>,
    )
    expect(screen.getByTestId('shown').textContent).toBe(text)
  })
})
