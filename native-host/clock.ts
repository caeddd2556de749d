// The native-messaging host's one clock: its debug log's time stamps read it. The reading is made at
// each call, so fake timers that replace `Date` are followed too. Lint refuses `Date.now()` and
// `new Date()` elsewhere.

export const clock = {
  /** Milliseconds since the epoch. */
  now: (): number => Date.now(),
}
