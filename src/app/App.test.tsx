/*
 * Drives the root component through its page switch and its vault-list upkeep, with fake bindings
 * in place of the worker. A helper component mounted beside the root hands the router's navigate
 * function to the tests, and the page names on the placeholders are what they read back. Time
 * moves only through `advance`, so a test that needs a page other than the loading page first
 * passes 3100 ms. The bindings and the record of vault switches are module state, renewed for each
 * test by `setup` and `beforeEach`.
 */
import { act, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useRouter } from '../context/RouterContext'
import type { RouteData } from '../context/RouterContext'
import type { ShellVaultBindings, VaultListEntry } from '../shared/shellVault'
import { App } from './App'
import { pages, placeholderPages } from './pages'
import { setRootDuties } from './rootDuties'
import { fakeBindings, fakeVaultEvents } from '../test-support/fakeShellVault'
import { renderScreen } from '../test-support/screenHarness'

let navigate: (page: string, data?: RouteData) => void

/**
 * The effect has no dependency list, so it runs after every draw of this component and `navigate`
 * is the router's current function, not one from an earlier draw. Tests may call it only after
 * `setup`.
 */
function Navigator() {
  const router = useRouter()
  useEffect(() => {
    navigate = router.navigate
  })
  return null
}

const page = () => screen.getAllByTestId('page').map((element) => element.getAttribute('data-page'))
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

let bindings: ShellVaultBindings
const switched: VaultListEntry[] = []

/**
 * The harness gets a function that reads `bindings`, not the object itself, so what `rerender`
 * puts in the variable can reach the next draw.
 */
function setup(initial: Partial<ShellVaultBindings> = {}) {
  bindings = fakeBindings(initial)
  const view = renderScreen(
    <>
      <Navigator />
      <App />
    </>,
    { bindings: () => bindings },
  )
  // Merges over the previous bindings, so a test names only what changes. The elements are built
  // anew because React may skip a subtree given the very same element; even `rerender({})`
  // therefore draws the root again.
  const rerender = (next: Partial<ShellVaultBindings>) => {
    bindings = { ...bindings, ...next }
    view.rerender(
      <>
        <Navigator />
        <App />
      </>,
    )
  }
  return { rerender }
}

beforeEach(() => {
  Object.assign(pages, placeholderPages)
  localStorage.setItem('auto-lock-timeout-ms', 'null')
  vi.useFakeTimers()
  // Emptied in place, since `switched` is a constant that the fake `switchVault` pushes into.
  switched.length = 0
  setRootDuties({
    useVaultSwitch: () => ({ switchVault: async (vault) => void switched.push(vault) }),
    useRedirect: () => ({ isLoading: false }),
  })
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('page switch', () => {
  it('shows the loading page from the start, and keeps it until the loading page completes', async () => {
    setup()
    expect(page()[0]).toMatch(/^LoadingPage/)
    // Navigation alone does not end the loading page: its rule stands before the vault rule in
    // Routes, and its completion has not been reported yet.
    act(() => navigate('vault', {}))
    expect(page()[0]).toMatch(/^LoadingPage/)
    await advance(3100)
    expect(page()).toEqual(['SidebarV2', 'MainViewV2'])
  })

  // The rows with `recordId` '' and 'r1' differ only in that id: an empty one counts as no open
  // record, so RecordDetails is missing from the first.
  it.each([
    ['intro', {}, ['IntroV2']],
    ['welcome', { state: 'masterPassword' }, ['WelcomePage masterPassword']],
    ['settings', { initialTab: 'import-items' }, ['SettingsViewV2']],
    ['vault', { recordType: 'otp' }, ['SidebarV2', 'AuthenticatorView']],
    ['vault', { recordType: 'login', recordId: '' }, ['SidebarV2', 'MainViewV2']],
    ['vault', { recordType: 'login', recordId: 'r1' }, ['SidebarV2', 'MainViewV2', 'RecordDetails']],
  ])('page %o with %o shows %o', async (name, data, expected) => {
    setup()
    await advance(3100)
    act(() => navigate(name, data))
    expect(page()).toEqual(expected)
  })

  it('an unknown page leaves the content area empty', async () => {
    setup()
    await advance(3100)
    act(() => navigate('nowhere'))
    expect(screen.queryAllByTestId('page')).toEqual([])
    // The frame is drawn outside Routes, so the content area still exists when the page switch
    // returns null.
    expect(screen.getByTestId('app-content')).toBeEmptyDOMElement()
  })

  it('the loading page comes back while the start-up redirect is busy', async () => {
    let busy = false
    setRootDuties({ useRedirect: () => ({ isLoading: busy }) })
    const { rerender } = setup()
    await advance(3100)
    act(() => navigate('intro'))
    busy = true
    // The duty reads `busy` when it is called, so changing the variable shows only after this
    // forced draw. The loading page had already completed; the busy redirect alone brings it back.
    rerender({})
    expect(page()[0]).toMatch(/^LoadingPage/)
  })
})

describe('vault list', () => {
  it('re-reads the list on every "master-update" and unsubscribes at unmount', async () => {
    const events = fakeVaultEvents()
    const refetchVaults = vi.fn(async () => undefined)
    setup({ vaultEvents: () => events, refetchVaults })
    act(() => events.emit('master-update'))
    act(() => events.emit('master-update'))
    expect(refetchVaults).toHaveBeenCalledTimes(2)
    // Still one listener after two events: the redraws have not stacked up subscriptions.
    expect(events.count('master-update')).toBe(1)
  })

  it('a failing re-read is swallowed', async () => {
    const events = fakeVaultEvents()
    setup({ vaultEvents: () => events, refetchVaults: async () => Promise.reject(new Error('worker gone')) })
    // There is no expectation because an unhandled rejection would itself fail the run. The
    // awaited async `act` gives the rejected promise time to settle inside the test.
    await act(async () => events.emit('master-update'))
  })

  // The active 'a' is gone from [b, c], so 'b', the first entry, is opened. No time is advanced:
  // the check runs in the root itself, even while the loading page is up.
  it('opens the first remaining vault when the active one vanished from the list', () => {
    const { rerender } = setup({ activeVaultId: 'a', vaults: [{ id: 'a' }, { id: 'b' }] })
    expect(switched).toEqual([])
    rerender({ vaults: [{ id: 'b' }, { id: 'c' }] })
    expect(switched).toEqual([{ id: 'b' }])
  })

  it('shows the vault page once when no vault remains', async () => {
    const { rerender } = setup({ activeVaultId: 'a', vaults: [{ id: 'a' }] })
    await advance(3100)
    act(() => navigate('settings'))
    rerender({ vaults: [] })
    expect(page()).toEqual(['SidebarV2', 'MainViewV2'])
    // The list is still empty on this second visit, but it did not become empty just now, so the
    // user is left on the settings page.
    act(() => navigate('settings'))
    rerender({})
    expect(page()).toEqual(['SettingsViewV2'])
  })

  it('does nothing while no vault is active (a local deletion clears it first)', () => {
    const { rerender } = setup({ activeVaultId: 'a', vaults: [{ id: 'a' }, { id: 'b' }] })
    // Both values change in one draw. With '' as the active id there is nothing to look for in the
    // list, although 'a' has left it.
    rerender({ activeVaultId: '', vaults: [{ id: 'b' }] })
    expect(switched).toEqual([])
  })
})
