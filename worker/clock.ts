// The worker's one clock. Every reading of the time in the worker's code (log lines, the lock-out,
// the save schedule, the swarm's budgets, one-time codes, invites) goes through it; code that tests
// drive takes a clock or a `now` of its own and falls back to this one. Each reading is made at the
// call, so a test preload that moves `Date.now` (`test-support/shiftedClock.mjs`) and fake timers
// that replace `Date` are followed too. Lint refuses `Date.now()`, `new Date()` and
// `performance.now()` elsewhere.

export interface Clock {
  /** Milliseconds since the epoch: the wall clock, which the user may set. */
  now(): number
  /** Milliseconds from an arbitrary start that never goes back: for measuring spans while running. */
  monotonic(): number
}

export const clock: Clock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
}
