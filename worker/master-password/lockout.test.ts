/*
 * Runs the lock-out rules as pure functions, with no worker, store or waiting. States are written
 * out by hand or built by feeding failures through `afterFailure`, and time is a plain number or a
 * fake pair of clocks. One group of cases measures a state by the wall clock alone, another
 * follows it as a running worker does, with a monotonic deadline beside it.
 */
import { describe, expect, it } from 'vitest'
import {
  afterFailure,
  afterReset,
  afterSuccess,
  lockoutStatus,
  NO_LOCKOUT,
  readLockoutState,
  remainingMs,
  trackChange,
  trackLockout,
  wallRemainingMs,
} from './lockout'
import type { LockoutState } from './lockout'

/**
 * The third failure locks. The lengths run 1000, 2000, and then 3000, because the next doubling to
 * 4000 is cut to `maxMs`.
 */
const policy = { attempts: 3, baseMs: 1000, maxMs: 3000 }
const DAY = 24 * 60 * 60_000

function lockedAt(wall: number): LockoutState {
  let state = NO_LOCKOUT
  for (let i = 0; i < policy.attempts; i++) state = afterFailure(state, policy, wall)
  return state
}

describe('lock-out', () => {
  it('locks after the allowed attempts, doubling each time up to the maximum', () => {
    let state = NO_LOCKOUT
    const lengths: number[] = []
    for (let round = 0; round < 4; round++) {
      // Three failures are enough in every round because the lock-out that ends a round sets the
      // count back to 0. `afterFailure` does not ask whether a lock-out is running, so the time
      // can stand still.
      for (let i = 0; i < 3; i++) state = afterFailure(state, policy, 10_000)
      lengths.push(state.lockedUntil - 10_000)
      expect(state.lockMs).toBe(lengths.at(-1))
    }
    expect(lengths).toEqual([1000, 2000, 3000, 3000])
  })

  it.each([
    [
      'counting',
      { failedAttempts: 1, lockedUntil: 0, lockMs: 0, lockouts: 0 },
      500,
      { isLocked: false, lockoutRemainingMs: 0, remainingAttempts: 2 },
    ],
    [
      'locked',
      { failedAttempts: 0, lockedUntil: 900, lockMs: 1000, lockouts: 1 },
      500,
      { isLocked: true, lockoutRemainingMs: 400, remainingAttempts: 0 },
    ],
    [
      'over',
      { failedAttempts: 0, lockedUntil: 900, lockMs: 1000, lockouts: 1 },
      900,
      { isLocked: false, lockoutRemainingMs: 0, remainingAttempts: 3 },
    ],
    [
      'clock a day behind the lock-out',
      { failedAttempts: 0, lockedUntil: DAY + 900, lockMs: 1000, lockouts: 1 },
      500,
      { isLocked: true, lockoutRemainingMs: 1000, remainingAttempts: 0 },
    ],
    [
      'stored without its length, clock a day behind',
      { failedAttempts: 0, lockedUntil: DAY + 900, lockMs: 0, lockouts: 1 },
      500,
      { isLocked: true, lockoutRemainingMs: 3000, remainingAttempts: 0 },
    ],
  ])('status: %s', (_name, state, now, status) => {
    // With the clock a day behind, the bare difference is a day and 400 ms. It is held to
    // `lockMs`, 1000, or to `maxMs`, 3000, where no length is stored.
    expect(lockoutStatus(state, policy, wallRemainingMs(state, policy, now))).toEqual(status)
  })

  it.each([
    ['no time passes', 0, 0, 1000],
    ['part of it passes', 400, 400, 600],
    ['the clock is set back a day', -DAY, 0, 1000],
    ['the clock is set back a day, then part of it passes', -DAY + 400, 400, 600],
    ['the clock is set back a day, then all of it passes', -DAY + 1000, 1000, 0],
    ['the machine sleeps past its end', 5000, 0, 0],
  ])('a running lock-out when %s', (_name, wallMoved, monotonicMoved, remaining) => {
    const clock = { wall: () => 50_000, monotonic: () => 7 }
    // The lock-out must arrive as a change of state: that puts the deadline at 7 + 1000 on the
    // monotonic clock.
    const tracked = trackChange(trackLockout(NO_LOCKOUT, policy, clock), lockedAt(50_000), clock)
    const later = { wall: () => 50_000 + wallMoved, monotonic: () => 7 + monotonicMoved }
    // The smaller clock reading wins. After the sleep the monotonic clock still leaves 1000, but
    // the wall clock leaves 0.
    expect(remainingMs(tracked, policy, later)).toBe(remaining)
  })

  it('reads a stored lock-out after a restart as no longer than its own length', () => {
    const dayBehind = { wall: () => 50_000 - DAY, monotonic: () => 0 }
    expect(remainingMs(trackLockout(lockedAt(50_000), policy, dayBehind), policy, dayBehind)).toBe(1000)
  })

  it('a reset clears the count but not a running lock-out; success clears the doubling', () => {
    const locked = { failedAttempts: 2, lockedUntil: 5000, lockMs: 1000, lockouts: 2 }
    expect(afterReset(locked)).toEqual({ failedAttempts: 0, lockedUntil: 5000, lockMs: 1000, lockouts: 2 })
    expect(afterSuccess(locked)).toEqual({ failedAttempts: 0, lockedUntil: 5000, lockMs: 1000, lockouts: 0 })
  })

  it('reads damaged state as no failures', () => {
    expect(readLockoutState('garbage')).toEqual(NO_LOCKOUT)
    // Each field is judged by itself, so the valid `lockouts` survives its damaged neighbours.
    expect(readLockoutState({ failedAttempts: -1, lockedUntil: 'x', lockouts: 2 })).toEqual({
      failedAttempts: 0,
      lockedUntil: 0,
      lockMs: 0,
      lockouts: 2,
    })
  })
})
