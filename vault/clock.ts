// The window's one clock. Every reading of the time in the window's code (the library, the screens)
// goes through it, so that a test controls the time in one place: it passes a clock of its own where a
// function takes one, or spies on `clock.now`. The reading is made at each call, so fake timers that
// replace `Date` after this module loaded are followed too. Lint refuses `Date.now()` and `new Date()`
// elsewhere.

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number
}

export const clock: Clock = {
  now: () => Date.now(),
}
