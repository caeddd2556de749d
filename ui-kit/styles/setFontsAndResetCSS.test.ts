/*
 * Checks the sheet that ends up in the document head after `setFontsAndResetCSS` runs, passing
 * platform texts explicitly so the result does not depend on the machine.
 */
import { describe, expect, it } from 'vitest'
import { setFontsAndResetCSS } from './setFontsAndResetCSS'

describe('setFontsAndResetCSS', () => {
  it('puts one sheet with both families and the drag region into the page, however often it runs', () => {
    setFontsAndResetCSS('Linux x86_64')
    // The second platform replaces the first text, so the height expected below is 44px, not the
    // 0px of Linux.
    setFontsAndResetCSS('MacIntel')
    const sheets = document.head.querySelectorAll('style[data-keyloft-global-styles]')
    expect(sheets).toHaveLength(1)
    const css = sheets[0].textContent ?? ''
    expect(css).toContain("font-family: 'Humble Nostalgia'")
    // Nine weights times two subsets.
    expect(css.match(/font-family: 'Inter'/g)).toHaveLength(18)
    expect(css.match(/font-family: 'Humble Nostalgia'/g)).toHaveLength(2)
    expect(css).toContain('min-height: 44px;')
    expect(css).toContain('[data-vault-chrome-interactive] *')
    expect(document.head.querySelectorAll('style[data-keyloft-theme-variables]')).toHaveLength(1)
  })

  it('gives other platforms no title-bar height', () => {
    setFontsAndResetCSS('Win32')
    expect(document.head.querySelector('style[data-keyloft-global-styles]')?.textContent).toContain(
      'min-height: 0px;',
    )
  })
})
