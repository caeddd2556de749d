// The installer's one clock: the download's speed samples, the wait for a release and the wait for the
// install lock read it. The reading is made at each call, so fake timers that replace `Date` are followed
// too. Lint refuses `Date.now()` and `new Date()` elsewhere.

export const clock = {
  /** Milliseconds since the epoch. */
  now: (): number => Date.now(),
}
