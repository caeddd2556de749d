// Failed master-password attempts and the lock-out that follows them. The count and the end of the
// lock-out are kept in the encryption store, so a restart neither clears nor extends them. Each
// lock-out in a row lasts twice as long as the one before, up to the maximum.
export interface LockoutPolicy {
  readonly attempts: number
  readonly baseMs: number
  readonly maxMs: number
}

export interface LockoutState {
  readonly failedAttempts: number
  /** Epoch ms at which the current lock-out ends; 0 when none was ever set. */
  readonly lockedUntil: number
  /** Lock-outs since the last successful unlock; sets the next lock-out's length. */
  readonly lockouts: number
}

export interface MasterPasswordStatus {
  readonly isLocked: boolean
  readonly lockoutRemainingMs: number
  readonly remainingAttempts: number
}

export const NO_LOCKOUT: LockoutState = { failedAttempts: 0, lockedUntil: 0, lockouts: 0 }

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
    lockouts: count(v.lockouts),
  }
}

export function lockoutStatus(state: LockoutState, policy: LockoutPolicy, now: number): MasterPasswordStatus {
  const remaining = Math.max(0, state.lockedUntil - now)
  return {
    isLocked: remaining > 0,
    lockoutRemainingMs: remaining,
    remainingAttempts: remaining > 0 ? 0 : Math.max(0, policy.attempts - state.failedAttempts),
  }
}

export function afterFailure(state: LockoutState, policy: LockoutPolicy, now: number): LockoutState {
  const failedAttempts = state.failedAttempts + 1
  if (failedAttempts < policy.attempts) return { ...state, failedAttempts }
  const duration = Math.min(policy.maxMs, policy.baseMs * 2 ** Math.min(state.lockouts, 30))
  return { failedAttempts: 0, lockedUntil: now + duration, lockouts: state.lockouts + 1 }
}

/** Clears the count; a lock-out in force keeps running until its end. */
export function afterReset(state: LockoutState): LockoutState {
  return { ...state, failedAttempts: 0 }
}

export function afterSuccess(state: LockoutState): LockoutState {
  return { failedAttempts: 0, lockedUntil: state.lockedUntil, lockouts: 0 }
}
