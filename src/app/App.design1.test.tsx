/*
 * Mounts the root component in design 1 and walks its start on fake timers, from the splash page
 * to the loading page. Placeholders stand in the shared page table, so the screen is read back as
 * a list of page names.
 */
import { act, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from './App'
import { pages, placeholderPages } from './pages'
import { setRootDuties } from './rootDuties'
import { fakeBindings } from '../test-support/fakeShellVault'
import { drawScreensInDesign, renderScreen } from '../test-support/screenHarness'

drawScreensInDesign(1)

const page = () => screen.getAllByTestId('page').map((element) => element.getAttribute('data-page') ?? '')
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

// The fake clock goes in before the test mounts anything, so the timers that mounting starts are
// the ones `advance` moves.
beforeEach(() => {
  Object.assign(pages, placeholderPages)
  localStorage.setItem('auto-lock-timeout-ms', 'null')
  vi.useFakeTimers()
  setRootDuties({ useRedirect: () => ({ isLoading: false }) })
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('design 1', () => {
  it('shows the splash page for 2000 ms, then the loading page for 3000 ms, in no window frame', async () => {
    const bindings = fakeBindings()
    renderScreen(<App />, { bindings: () => bindings })
    expect(page()).toEqual(['InitialPage'])
    expect(screen.queryByTestId('app-window')).toBeNull()
    await advance(2000)
    expect(page()[0]).toMatch(/^LoadingPage/)
    // This ends at 2000 + 3100 = 5100 ms. Nothing here navigates, and Routes draws the loading
    // page for the 'loading' page as well as for a busy start.
    await advance(3100)
    expect(page()[0]).toMatch(/^LoadingPage/)
  })
})
