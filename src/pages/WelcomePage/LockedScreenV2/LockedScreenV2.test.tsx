/*
 * Checks the rounding of the lock-out time as a table, then runs the design-2 lock-out screen
 * against a real worker that two wrong passwords have locked. Two clocks are at work: the screen's
 * timers are faked and move only through `advance`, while the worker's lock runs out in real time,
 * which the tests let pass with `sleep`. Each test picks which clock gets ahead and then follows
 * the route. The tests share one worker, so the last one needs the lock of the one before to have
 * run out.
 */
import { act, screen } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createMasterPassword } from '../../../../vault/user/masterPassword'
import { initWithPassword } from '../../../../vault/user/unlock'
import { lockoutSeconds } from '../../../features/master-password/lockoutSeconds'
import { STATUS_POLL_MS } from '../lockout/useLockoutStatus'
import { eventually, sleep } from '../../../../test-support/eventually'
import { renderPages } from '../../../test-support/screenHarness'
import {
  lockoutEnv,
  startScreenWorker,
  stopAllWorkers,
  type ScreenWorker,
} from '../../../test-support/screenWorker'

// Longer than the re-read interval, so that a re-read can find the lock lifted before the count ends.
const LOCKOUT_MS = 5000
let lib: ScreenWorker

beforeAll(async () => {
  lib = await startScreenWorker({ env: lockoutEnv(LOCKOUT_MS) })
  await createMasterPassword(new TextEncoder().encode('Right-password-1'))
}, 30_000)
afterAll(stopAllWorkers)
beforeEach(() => {
  // Only the timer functions are replaced; `Date` stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

const lockTheWorker = async () => {
  // Two failed attempts bring the lock on. The rejections are expected, and the catch lets the
  // loop reach the second attempt.
  for (const attempt of ['wrong-1', 'wrong-2']) await initWithPassword({ password: attempt }).catch(() => {})
}
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms))
/**
 * Null means that no count is drawn at all, which the tests tell apart from a count standing at
 * 0:00.
 */
const countdown = () => screen.queryByTestId('locked-screen-countdown-v2')?.textContent ?? null
const placeholder = () => screen.queryByTestId('locked-screen-countdown-placeholder-v2')

describe('the count shown is the lock-out rounded up to whole seconds', () => {
  // 5500 ms is 5.5 s and becomes 6, and a single millisecond still counts as 1 s, so a lock with
  // time left never rounds to 0. A missing or negative time gives 0.
  test.each([
    [5500, 6],
    [60000, 60],
    [1, 1],
    [0, 0],
    [undefined, 0],
    [-20, 0],
  ])('%s ms gives %s s', (ms, seconds) => {
    expect(lockoutSeconds({ lockoutRemainingMs: ms })).toBe(seconds)
  })
})

describe('the lock-out screen against the real worker', () => {
  test('it reads the status, counts down, keeps asking while the worker holds the lock, then unlocks', async () => {
    await lockTheWorker()
    const view = renderPages('welcome', { state: 'screenLocked' })
    expect(screen.getByText('Keyloft locked')).toBeInTheDocument()
    expect(screen.getByText('Too many failed attempts.')).toBeInTheDocument()
    expect(screen.getByText('For your security, access is temporarily locked.')).toBeInTheDocument()
    expect(screen.getByText('Try again in')).toBeInTheDocument()
    expect(placeholder()).toHaveTextContent('—')

    await eventually(() => countdown() !== null)
    expect(countdown()).toBe('0:05')
    await advance(1000)
    expect(countdown()).toBe('0:04')

    // The screen's count runs ahead of the worker's clock: at its end the worker still holds the lock,
    // and the count starts again from the worker's remaining time instead of staying on 0:00.
    await advance(4000)
    await eventually(() => countdown() !== '0:00')
    // The worker has held the lock for only a moment of real time, so the new count lies between 1
    // and the full 5 seconds.
    expect(countdown()).toMatch(/^0:0[1-5]$/)
    expect(view.route()).toBe('welcome/screenLocked')

    // Real time lifts the worker's lock while the screen's count stands still. The three faked
    // seconds after it are enough for a re-read, even if a count of five has not ended by then.
    await sleep(LOCKOUT_MS)
    await advance(3000)
    await eventually(() => view.route() === 'welcome/masterPassword')
    expect(screen.getByTestId('login-password-input-v2')).toBeInTheDocument()
  }, 20_000)

  test('a re-read during the count that finds the lock lifted brings the unlock card back at once', async () => {
    await lockTheWorker()
    const view = renderPages('welcome', { state: 'screenLocked' })
    await eventually(() => countdown() === '0:05')
    await sleep(LOCKOUT_MS + 100)
    // Stops one second short of the re-read, with the count down from 5 to 3. The next second
    // triggers the re-read while 2 seconds are still to count, so the route change cannot come
    // from the end of the count.
    await advance(STATUS_POLL_MS - 1000)
    expect(countdown()).toBe('0:03')
    await advance(1000)
    await eventually(() => view.route() === 'welcome/masterPassword')
  }, 20_000)

  test('without a lock-out to count it shows "—" and goes back once a re-read finds the lock lifted', async () => {
    const view = renderPages('welcome', { state: 'screenLocked' })
    await eventually(() => lib.calls.includes('getMasterPasswordStatus'))
    // Gives the answer to the first read time to reach the screen. That read alone does not leave
    // the page, even with the worker unlocked; only the later re-read does.
    await sleep(50)
    expect(placeholder()).toHaveTextContent('—')
    expect(countdown()).toBeNull()
    expect(view.route()).toBe('welcome/screenLocked')
    await advance(STATUS_POLL_MS)
    await eventually(() => view.route() === 'welcome/masterPassword')
  }, 20_000)
})
