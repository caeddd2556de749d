/*
 * Renders the window's frame components and checks what depends on their surroundings: the host's
 * product name, the sign-in look, the window size and the search text a parent passes in. Size
 * tests go through `resizeWindow`, which must run before the render when the first drawing is to
 * use the new size. The product name is set outside React and shared by the whole file, so it is
 * reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ThemeProvider } from '../../ui-kit'
import { setProductName } from '../shared/productName'
import { AppHeaderV2 } from './AppHeaderV2/AppHeaderV2'
import { BackgroundWithGradient } from './BackgroundWithGradient/BackgroundWithGradient'
import { InitialPageWrapper } from './InitialPageWrapper/InitialPageWrapper'
import frameStyles from './InitialPageWrapper/InitialPageWrapper.module.css'
import { OnboardingShell } from './OnboardingShell/OnboardingShell'

/**
 * Assigning the sizes fires no event, so the resize is dispatched by hand; `act` lets React finish
 * the updates it causes before the next assertion.
 */
function resizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height })
  act(() => window.dispatchEvent(new Event('resize')))
}

afterEach(() => setProductName(undefined))

describe('InitialPageWrapper', () => {
  it('shows "Keyloft" without a product name from the host, and the host name otherwise', () => {
    const { rerender } = render(<InitialPageWrapper />)
    expect(screen.getByText('Keyloft')).toBeInTheDocument()
    setProductName('Keyloft-nightly')
    rerender(<InitialPageWrapper isAuthScreen />)
    expect(screen.getByText('Keyloft-nightly')).toBeInTheDocument()
  })

  it.each([
    [false, 'glow-left'],
    [true, 'glow-bottom'],
  ])('sign-in look %o has the %s glow only', (isAuthScreen, glow) => {
    render(<InitialPageWrapper isAuthScreen={isAuthScreen} />)
    expect(screen.getByTestId(glow)).toBeInTheDocument()
    expect(screen.getByTestId(glow).parentElement!.classList.contains(frameStyles.signIn)).toBe(isAuthScreen)
    expect(screen.queryByTestId(glow === 'glow-left' ? 'glow-bottom' : 'glow-left')).toBeNull()
  })
})

describe('BackgroundWithGradient', () => {
  it('measures the glow against the window and follows its resizes', () => {
    resizeWindow(1600, 900)
    render(
      <ThemeProvider>
        <BackgroundWithGradient />
      </ThemeProvider>,
    )
    // A function, so that each reading looks the element up again after a resize.
    const gradient = () => document.querySelector('radialGradient') as SVGElement
    // Centre at half the width and 45 % of the height, radius 40 % of the longer side: 1600 × 900
    // gives 800, 405 and 640. The portrait window below takes its radius from the height, 0.4 ×
    // 1200 = 480.
    expect([
      gradient().getAttribute('cx'),
      gradient().getAttribute('cy'),
      gradient().getAttribute('r'),
    ]).toEqual(['800', '405', '640'])
    resizeWindow(1000, 1200)
    expect([
      gradient().getAttribute('cx'),
      gradient().getAttribute('cy'),
      gradient().getAttribute('r'),
    ]).toEqual(['500', '540', '480'])
  })
})

describe('OnboardingShell', () => {
  it.each([
    [1400, 800, true],
    [1000, 1000, true],
    [1200, 900, false],
  ])('a window of %o × %o uses the smaller spacing: %o', (width, height, compact) => {
    // Either side can make the spacing small: 1400 × 800 is compact through its height, 1000 ×
    // 1000 through its width.
    resizeWindow(width, height)
    render(
      <ThemeProvider>
        <OnboardingShell background="solid">page</OnboardingShell>
      </ThemeProvider>,
    )
    expect(screen.getByTestId('onboarding-panel')).toHaveAttribute('data-compact', String(compact))
    const panel = getComputedStyle(screen.getByTestId('onboarding-panel'))
    const side = compact ? 'var(--kl-spacing24)' : 'var(--kl-spacing60)'
    expect([panel.paddingTop, panel.paddingRight, panel.paddingBottom, panel.paddingLeft]).toEqual([
      '0px',
      side,
      '0px',
      side,
    ])
  })
})

describe('AppHeaderV2', () => {
  it('reports each whole new search text and shows the value it is given, not a copy of its own', () => {
    const changes: string[] = []
    const onImport = vi.fn()
    function Header() {
      const [value, setValue] = useState('ab')
      return (
        <AppHeaderV2
          searchValue={value}
          onSearchChange={(text) => {
            changes.push(text)
            // The parent refuses "abX" and keeps "abc". A header with a copy of its own would show
            // the refused text.
            if (text !== 'abX') setValue(text)
          }}
          onImportClick={onImport}
          addItemControl={<button>Add Item</button>}
        />
      )
    }
    render(
      <ThemeProvider>
        <Header />
      </ThemeProvider>,
    )
    const field = screen.getByPlaceholderText('Search in All Items') as HTMLInputElement
    fireEvent.change(field, { target: { value: 'abc' } })
    expect(changes).toEqual(['abc'])
    expect(field.value).toBe('abc')
    fireEvent.change(field, { target: { value: 'abX' } })
    expect(field.value).toBe('abc')
    fireEvent.click(screen.getByText('Import'))
    expect(onImport).toHaveBeenCalledOnce()
    // The header carries the same id as the design-1-free title bar's drag region, "bar".
    expect(document.getElementById('bar')?.tagName).toBe('HEADER')
  })
})
