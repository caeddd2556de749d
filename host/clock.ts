// The host's one clock. Every reading of the time in the host's code (log lines, the extension link's
// sessions and identity, the worker's restart budget) goes through it; code that tests drive takes a
// `now` of its own and falls back to this one. The reading is made at each call, so fake timers that
// replace `Date` after this module loaded are followed too. Lint refuses `Date.now()` and `new Date()`
// elsewhere.

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number
}

export const clock: Clock = {
  now: () => Date.now(),
}
