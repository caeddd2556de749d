// Failed master-password attempts and the lock-out that follows them. The count and the end of the
// lock-out are kept in the encryption store, so a restart neither clears nor extends them. Each
// lock-out in a row lasts twice as long as the one before, up to the maximum.
//
// Time: the stored end is a wall-clock time, the only time that means anything after a restart, and
// what is left of a lock-out is never more than its own length, however far the clock is set back.
// While the worker runs, a monotonic clock keeps time as well: a lock-out ends when either clock says
// so, and setting the wall clock back does not lengthen it.
import { clock } from '../clock'

export interface LockoutPolicy {
  readonly attempts: number
  readonly baseMs: number
  readonly maxMs: number
}

export interface LockoutState {
  readonly failedAttempts: number
  /** Epoch ms at which the current lock-out ends; 0 when none was ever set. */
  readonly lockedUntil: number
  /** The length of the lock-out that ends at `lockedUntil`; 0 when none was ever set. */
  readonly lockMs: number
  /** Lock-outs since the last successful unlock; sets the next lock-out's length. */
  readonly lockouts: number
}

export interface MasterPasswordStatus {
  readonly isLocked: boolean
  readonly lockoutRemainingMs: number
  readonly remainingAttempts: number
}

/** The clocks a lock-out is measured with, in milliseconds. */
export interface LockoutClock {
  wall(): number
  monotonic(): number
}

/** The worker's clock, read as a lock-out reads it. */
export const SYSTEM_CLOCK: LockoutClock = { wall: () => clock.now(), monotonic: () => clock.monotonic() }

export const NO_LOCKOUT: LockoutState = { failedAttempts: 0, lockedUntil: 0, lockMs: 0, lockouts: 0 }

export const LOCKED_MESSAGE = 'ELOCKED: too many failed attempts, try again later'

function count(value: unknown): number {
  return Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : 0
}

export function readLockoutState(value: unknown): LockoutState {
  if (typeof value !== 'object' || value === null) return NO_LOCKOUT
  const v = value as Record<string, unknown>
  return {
    failedAttempts: count(v.failedAttempts),
    lockedUntil: count(v.lockedUntil),
    lockMs: count(v.lockMs),
    lockouts: count(v.lockouts),
  }
}

/**
 * What is left of the lock-out by the wall clock, at most its own length. A state stored before
 * lock-outs kept their length is held to the longest lock-out.
 */
export function wallRemainingMs(state: LockoutState, policy: LockoutPolicy, wallNow: number): number {
  const length = state.lockMs > 0 ? state.lockMs : policy.maxMs
  return Math.min(length, Math.max(0, state.lockedUntil - wallNow))
}

export function lockoutStatus(
  state: LockoutState,
  policy: LockoutPolicy,
  remainingMs: number,
): MasterPasswordStatus {
  const remaining = Math.max(0, Math.ceil(remainingMs))
  return {
    isLocked: remaining > 0,
    lockoutRemainingMs: remaining,
    remainingAttempts: remaining > 0 ? 0 : Math.max(0, policy.attempts - state.failedAttempts),
  }
}

export function afterFailure(state: LockoutState, policy: LockoutPolicy, wallNow: number): LockoutState {
  const failedAttempts = state.failedAttempts + 1
  if (failedAttempts < policy.attempts) return { ...state, failedAttempts }
  const lockMs = Math.min(policy.maxMs, policy.baseMs * 2 ** Math.min(state.lockouts, 30))
  return { failedAttempts: 0, lockedUntil: wallNow + lockMs, lockMs, lockouts: state.lockouts + 1 }
}

/** Clears the count; a lock-out in force keeps running until its end. */
export function afterReset(state: LockoutState): LockoutState {
  return { ...state, failedAttempts: 0 }
}

export function afterSuccess(state: LockoutState): LockoutState {
  return { ...state, failedAttempts: 0, lockouts: 0 }
}

/** A lock-out state as this worker run follows it: with the end of its lock-out on the monotonic clock. */
export interface TrackedLockout {
  readonly state: LockoutState
  /** Monotonic ms at which the lock-out ends. */
  readonly deadline: number
}

/** Starts following a state read from disk. */
export function trackLockout(
  state: LockoutState,
  policy: LockoutPolicy,
  clock: LockoutClock,
): TrackedLockout {
  return { state, deadline: clock.monotonic() + wallRemainingMs(state, policy, clock.wall()) }
}

/** Follows a change of state; a lock-out that starts with it ends its own length from now. */
export function trackChange(
  tracked: TrackedLockout,
  next: LockoutState,
  clock: LockoutClock,
): TrackedLockout {
  const started = next.lockedUntil !== tracked.state.lockedUntil && next.lockMs > 0
  return { state: next, deadline: started ? clock.monotonic() + next.lockMs : tracked.deadline }
}

export function remainingMs(tracked: TrackedLockout, policy: LockoutPolicy, clock: LockoutClock): number {
  const byMonotonic = tracked.deadline - clock.monotonic()
  return Math.max(0, Math.min(byMonotonic, wallRemainingMs(tracked.state, policy, clock.wall())))
}
