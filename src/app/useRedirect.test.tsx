/*
 * Checks which page the application opens on, against a worker started for the tests.
 * `Redirecting` mounts the hook and records its loading flag on each render, while `probe` reports
 * the route; both are polled until the redirect has settled. The choice itself is also tested on
 * its own as a table over `startPage`. The tests with an unreachable worker fake the timeouts, so
 * the retry delays can be stepped through.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { initWithPassword } from '../../vault/user/unlock'
import { stopAllWorkers } from '../../link/test-support/startWorker'
import { startPage } from './startPage'
import { REDIRECT_RETRY_DELAYS_MS, useRedirect } from './useRedirect'
import { eventually } from '../../test-support/eventually'
import { renderScreen } from '../test-support/screenHarness'
import { setUpScreenWorker, signedInStore, startScreenWorker } from '../test-support/screenWorker'

/**
 * Two failed attempts are enough to lock the worker, which is what `lockTheWorker` makes. The
 * values are strings because they are handed over as environment variables.
 */
const lockoutEnv = {
  KEYLOFT_LOCKOUT_ATTEMPTS: '2',
  KEYLOFT_LOCKOUT_MS: '60000',
  KEYLOFT_LOCKOUT_MAX_MS: '60000',
}
/**
 * The sum of all retry delays, the time after which the hook has no further attempt scheduled.
 */
const WAIT_MS = REDIRECT_RETRY_DELAYS_MS.reduce((sum, delay) => sum + delay, 0)

/**
 * One entry per render: the first is the state before any answer, the last the current one. It is
 * emptied before each test, as an old `false` at the end would satisfy a wait too early.
 */
let busy: boolean[] = []
function Redirecting() {
  const { isLoading } = useRedirect()
  busy.push(isLoading)
  return null
}

/**
 * The attempts run one after the other, and their rejections are expected and swallowed.
 */
const lockTheWorker = async () => {
  for (const attempt of ['wrong-1', 'wrong-2']) await initWithPassword({ password: attempt }).catch(() => {})
}

beforeEach(() => {
  busy = []
})
afterEach(() => vi.useRealTimers())

describe('a fresh storage directory', () => {
  beforeAll(async () => {
    await startScreenWorker({ env: lockoutEnv })
  }, 30_000)
  afterAll(stopAllWorkers)

  it('lands on the tour, busy until then', async () => {
    const { probe } = renderScreen(<Redirecting />)
    expect(busy[0]).toBe(true)
    expect(probe.route().currentPage).toBe('loading')
    await eventually(() => busy.at(-1) === false)
    // The route is polled separately from the loading flag, so the test does not require both to
    // change in the same render.
    expect(
      await eventually(
        () => probe.route(),
        (route) => route.currentPage === 'intro',
      ),
    ).toEqual({ currentPage: 'intro', data: {} })
  })
})

describe('the page chosen from the user data', () => {
  it.each([
    [
      'locked out, even without a master password',
      { hasPasswordSet: false, locked: true },
      'welcome',
      'screenLocked',
    ],
    ['locked out with a master password', { hasPasswordSet: true, locked: true }, 'welcome', 'screenLocked'],
    ['no master password', { hasPasswordSet: false, locked: false }, 'intro', undefined],
    ['no lock-out status read', { hasPasswordSet: true, locked: undefined }, 'welcome', 'masterPassword'],
    ['a master password', { hasPasswordSet: true, locked: false }, 'welcome', 'masterPassword'],
  ])('%s', (_case, { hasPasswordSet, locked }, page, state) => {
    // An undefined `locked` becomes a null status, the case of a lock-out state that could not be
    // read; it counts as not locked. The other two fields are the same in all rows, so only
    // `isLocked` can make the difference.
    const status =
      locked === undefined ? null : { isLocked: locked, lockoutRemainingMs: 0, remainingAttempts: 3 }
    const chosen = startPage({ hasPasswordSet, masterPasswordStatus: status })
    expect(chosen.page).toBe(page)
    // The tour rows expect no state, hence the optional access to `data`.
    expect(chosen.data?.state).toBe(state)
  })
})

describe('a master password exists', () => {
  const lib = setUpScreenWorker({ env: lockoutEnv, signedUp: true })
  // Makes the worker reachable again even when a test fails halfway, so the next one does not
  // inherit the outage.
  afterEach(() => lib.setUnreachable(false))

  it('lands on the unlock card, also while the worker has vaults open', async () => {
    await signedInStore(['Work'])
    // Confirms that a vault really is open; without this the test could pass with a closed one and
    // prove nothing about open vaults.
    expect((await lib.client.activeVaultGetStatus())?.status).toBe(true)
    const { probe } = renderScreen(<Redirecting />)
    await eventually(() => busy.at(-1) === false)
    expect(
      await eventually(
        () => probe.route(),
        (route) => route.currentPage === 'welcome',
      ),
    ).toEqual({ currentPage: 'welcome', data: { state: 'masterPassword' } })
  })

  it('waits for a worker that answers late instead of offering a new master password', async () => {
    // Only these two functions are faked; the date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    lib.setUnreachable(true)
    const { probe } = renderScreen(<Redirecting />)
    // Waits until the first read has been attempted, so that time is not moved on before the hook
    // has begun.
    await eventually(() => lib.calls.includes('vaultsGetStatus'))
    // Runs out the first delay while the worker is still unreachable, so the page has to stay. The
    // worker then returns before the second delay ends, and the attempt after it finds an answer.
    await act(async () => void (await vi.advanceTimersByTimeAsync(REDIRECT_RETRY_DELAYS_MS[0])))
    expect(probe.route().currentPage).toBe('loading')
    lib.setUnreachable(false)
    await act(async () => void (await vi.advanceTimersByTimeAsync(REDIRECT_RETRY_DELAYS_MS[1])))
    await eventually(() => busy.at(-1) === false)
    expect(
      await eventually(
        () => probe.route(),
        (route) => route.currentPage === 'welcome',
      ),
    ).toEqual({ currentPage: 'welcome', data: { state: 'masterPassword' } })
    expect(screen.queryByTestId('worker-unreachable-dialog')).toBeNull()
  })

  it('asks to try again when the worker never answers, stays on the loading page, and lands right after a retry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    lib.setUnreachable(true)
    const { probe } = renderScreen(<Redirecting />)
    // Moves in steps of 500 ms, so each failed attempt can settle and schedule the next delay.
    // Because the condition is `<=`, the total always ends past `WAIT_MS`: a sum of 3,000, for
    // example, would take seven steps, or 3,500 ms.
    for (let waited = 0; waited <= WAIT_MS; waited += 500) {
      await act(async () => void (await vi.advanceTimersByTimeAsync(500)))
    }
    await eventually(() => screen.queryByTestId('worker-unreachable-dialog') !== null)
    expect(screen.getByText('Vault Service Unavailable')).toBeInTheDocument()
    expect(
      screen.getByText("Keyloft couldn't reach its vault service. Your data has not been changed."),
    ).toBeInTheDocument()
    expect(probe.route().currentPage).toBe('loading')
    expect(busy.at(-1)).toBe(true)

    // The dialog cannot be dismissed: only the retry leaves it.
    fireEvent.keyDown(window, { key: 'Escape' })
    fireEvent.click(screen.getByTestId('modal-overlay'))
    // Gives a delayed close time to happen before the dialog is looked for.
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)))
    expect(screen.getByTestId('worker-unreachable-dialog')).toBeInTheDocument()

    // Has to come before the click, so that the attempt started by the retry can succeed.
    lib.setUnreachable(false)
    fireEvent.click(screen.getByTestId('worker-unreachable-retry'))
    await eventually(() => busy.at(-1) === false)
    expect(
      await eventually(
        () => probe.route(),
        (route) => route.currentPage === 'welcome',
      ),
    ).toEqual({ currentPage: 'welcome', data: { state: 'masterPassword' } })
    expect(screen.queryByTestId('worker-unreachable-dialog')).toBeNull()
  })

  it('with the lock-out active, lands on the lock-out screen', async () => {
    // Done before the render, so the hook finds the lock-out when it reads the user data. A master
    // password exists here too, and the lock-out takes precedence over it, as in the table above.
    await lockTheWorker()
    const { probe } = renderScreen(<Redirecting />)
    await eventually(() => busy.at(-1) === false)
    expect(
      await eventually(
        () => probe.route(),
        (route) => route.currentPage === 'welcome',
      ),
    ).toEqual({ currentPage: 'welcome', data: { state: 'screenLocked' } })
  })
})
