import { describe, expect, it } from 'vitest'
import {
  afterFailure,
  afterReset,
  afterSuccess,
  lockoutStatus,
  NO_LOCKOUT,
  readLockoutState,
} from './lockout'

const policy = { attempts: 3, baseMs: 1000, maxMs: 3000 }

describe('lock-out', () => {
  it('locks after the allowed attempts, doubling each time up to the maximum', () => {
    let state = NO_LOCKOUT
    const lengths: number[] = []
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 3; i++) state = afterFailure(state, policy, 10_000)
      lengths.push(state.lockedUntil - 10_000)
    }
    expect(lengths).toEqual([1000, 2000, 3000, 3000])
  })

  it.each([
    [
      { failedAttempts: 1, lockedUntil: 0, lockouts: 0 },
      500,
      { isLocked: false, lockoutRemainingMs: 0, remainingAttempts: 2 },
    ],
    [
      { failedAttempts: 0, lockedUntil: 900, lockouts: 1 },
      500,
      { isLocked: true, lockoutRemainingMs: 400, remainingAttempts: 0 },
    ],
    [
      { failedAttempts: 0, lockedUntil: 900, lockouts: 1 },
      900,
      { isLocked: false, lockoutRemainingMs: 0, remainingAttempts: 3 },
    ],
  ])('status of %o at %i', (state, now, status) => {
    expect(lockoutStatus(state, policy, now)).toEqual(status)
  })

  it('a reset clears the count but not a running lock-out; success clears the doubling', () => {
    const locked = { failedAttempts: 2, lockedUntil: 5000, lockouts: 2 }
    expect(afterReset(locked)).toEqual({ failedAttempts: 0, lockedUntil: 5000, lockouts: 2 })
    expect(afterSuccess(locked)).toEqual({ failedAttempts: 0, lockedUntil: 5000, lockouts: 0 })
  })

  it('reads damaged state as no failures', () => {
    expect(readLockoutState('garbage')).toEqual(NO_LOCKOUT)
    expect(readLockoutState({ failedAttempts: -1, lockedUntil: 'x', lockouts: 2 })).toEqual({
      failedAttempts: 0,
      lockedUntil: 0,
      lockouts: 2,
    })
  })
})
