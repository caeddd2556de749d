// Calls back at every whole second of the wall clock. Each wait is measured again from the clock, so a
// late timer is followed by a shorter wait and the calls never drift off the second boundaries.
import { clock as windowClock } from '../clock'
import { OTP_TICK_MS } from './otpConstants'

/** The clock and timer the schedule runs on (the window's clock and timers); tests pass their own. */
export interface TickClock {
  now(): number
  setTimeout(callback: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const systemClock: TickClock = {
  now: () => windowClock.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
}

/** Starts the schedule; the answer stops it, after which no call follows. */
export function createAlignedInterval(callback: () => void, clock: TickClock = systemClock): () => void {
  let cancelled = false
  let pending: unknown = null

  function schedule(): void {
    // 1 to 1000 ms: a full second when the clock stands exactly on one.
    const wait = OTP_TICK_MS - (clock.now() % OTP_TICK_MS)
    pending = clock.setTimeout(() => {
      pending = null
      if (cancelled) return
      callback()
      schedule()
    }, wait)
  }

  schedule()
  return () => {
    cancelled = true
    if (pending !== null) clock.clearTimeout(pending)
    pending = null
  }
}
