// The count of failed master-password attempts as this worker run keeps it: read from the encryption
// store once per storage directory (only this worker writes it), written back at every change, and the
// lock-out that follows from it (the rules themselves are in ./lockout).
//
// Two marks ride along with the count. A failure the worker counted itself is not counted again when
// the client's own report of it (41) follows; and the client's reset (42) takes effect only right after
// a successful unlock, while the master vault that unlock opened is still the open one.
import type { MasterVault } from '../stores/master-vault'
import type { StorageService } from '../stores/storage-service'
import { putOp } from '../storage-adapter/ops'
import {
  afterFailure,
  afterReset,
  afterSuccess,
  LOCKED_MESSAGE,
  lockoutStatus,
  readLockoutState,
  remainingMs,
  trackChange,
  trackLockout,
} from './lockout'
import type {
  LockoutClock,
  LockoutPolicy,
  LockoutState,
  MasterPasswordStatus,
  TrackedLockout,
} from './lockout'
import { WorkerError } from '../worker-error'

/** The encryption store's key of the count and its lock-out. */
export const LOCKOUT_KEY = 'lockout'

/** What this worker run knows of one storage directory's lock-out. */
export interface RunState {
  readonly root: string
  tracked: TrackedLockout
  /** The last failure was counted by the worker itself: a report of it (41) that follows adds nothing. */
  counted: boolean
  /** The master vault a successful unlock just opened; a reset (42) takes effect only while it is. */
  resetFor: MasterVault | null
}

/** What the count needs of the stores; every call is made inside `storage.exclusive`. */
export type AttemptStorage = Pick<
  StorageService,
  'layout' | 'encryptionStoreLocked' | 'masterStatus' | 'master'
>

export type FailedAttempts = ReturnType<typeof createFailedAttempts>

export function createFailedAttempts(storage: AttemptStorage, policy: LockoutPolicy, clock: LockoutClock) {
  let run: RunState | null = null

  async function current(): Promise<RunState> {
    const { root } = storage.layout()
    if (run?.root !== root) {
      const stored = readLockoutState(await (await storage.encryptionStoreLocked()).get(LOCKOUT_KEY))
      run = { root, tracked: trackLockout(stored, policy, clock), counted: false, resetFor: null }
    }
    return run
  }

  async function save(state: RunState, next: LockoutState): Promise<void> {
    await (await storage.encryptionStoreLocked()).write([putOp(LOCKOUT_KEY, next)])
    state.tracked = trackChange(state.tracked, next, clock)
  }

  function statusOf(state: RunState): MasterPasswordStatus {
    return lockoutStatus(state.tracked.state, policy, remainingMs(state.tracked, policy, clock))
  }

  async function countFailure(state: RunState): Promise<void> {
    await save(state, afterFailure(state.tracked.state, policy, clock.wall()))
    state.counted = true
    state.resetFor = null
  }

  return {
    async status(): Promise<MasterPasswordStatus> {
      return statusOf(await current())
    },

    /** Refuses with ELOCKED while a lock-out runs; else the state an attempt is counted in. */
    async refuseWhileLocked(): Promise<RunState> {
      const state = await current()
      if (remainingMs(state.tracked, policy, clock) > 0) throw WorkerError.locked(LOCKED_MESSAGE)
      return state
    },

    countFailure,

    /** Counts a failed attempt and fails with `message`. */
    async fail(state: RunState, message: string): Promise<never> {
      await countFailure(state)
      throw WorkerError.wrongPassword(message)
    },

    /** A successful unlock: the count starts again, and the client may reset it while `vault` is open. */
    async succeeded(state: RunState, vault: MasterVault): Promise<void> {
      const { failedAttempts, lockouts } = state.tracked.state
      if (failedAttempts !== 0 || lockouts !== 0) await save(state, afterSuccess(state.tracked.state))
      state.counted = false
      state.resetFor = vault
    },

    /** The client's report of a failed attempt (41). */
    async recordFailure(): Promise<MasterPasswordStatus> {
      const state = await current()
      if (state.counted) state.counted = false
      else {
        await save(state, afterFailure(state.tracked.state, policy, clock.wall()))
        state.resetFor = null
      }
      return statusOf(state)
    },

    /** The client's reset of the count (42): only right after a successful unlock of this run. */
    async resetFailures(): Promise<void> {
      const state = await current()
      const open = storage.masterStatus() ? storage.master() : null
      if (!open || state.resetFor !== open) return
      state.resetFor = null
      await save(state, afterReset(state.tracked.state))
    },
  }
}
