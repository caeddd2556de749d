/*
 * Renders the title bar for three platform names and checks that the Mac one alone yields the
 * "bar" element with its labelled word-mark; no design is set, so that row needs `useDesign` to
 * give 2.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ThemeProvider } from '../../../ui-kit'
import { TitleBar } from './TitleBar'

describe('TitleBar', () => {
  it.each([
    ['MacIntel', true],
    ['Linux x86_64', false],
    ['Win32', false],
  ])('on %o draws the drag bar with the word-mark: %o', (platformName, drawn) => {
    render(
      <ThemeProvider>
        <TitleBar platformName={platformName} />
      </ThemeProvider>,
    )
    const bar = document.getElementById('bar')
    expect(bar !== null).toBe(drawn)
    if (bar) expect(bar.querySelector('svg[aria-label="Keyloft"]')).not.toBeNull()
  })
})
