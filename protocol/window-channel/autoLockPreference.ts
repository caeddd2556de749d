// How the auto-lock preferences are stored as texts in the window's local preference store. The window's
// inactivity timer reads them, and so does the host when the browser extension asks for them.
export const AUTO_LOCK_PREFERENCE_KEYS = Object.freeze({
  enabled: 'auto-lock-enabled',
  timeoutMs: 'auto-lock-timeout-ms',
} as const)

/** The longest delay a timer holds; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1

/** A number as the program writes it (`String` of a positive number): digits, a fraction, an exponent. */
const DECIMAL = /^\d+(\.\d+)?(e[+-]?\d+)?$/

/**
 * The stored timeout in ms, or null for never. A text that is not a usable delay (not a number, zero, or
 * longer than a timer can hold) gives the fallback, so that a damaged value can neither lock the window at
 * once nor switch the lock off. Every delay the program stores reads back as the same number.
 */
export function readAutoLockTimeout(stored: string | null, fallback: number): number | null {
  if (stored === 'null') return null
  if (stored === null || !DECIMAL.test(stored)) return fallback
  const ms = Number(stored)
  return ms > 0 && ms <= MAX_TIMER_DELAY_MS ? ms : fallback
}

/** True unless the stored flag is exactly "false". */
export function readAutoLockEnabled(stored: string | null): boolean {
  return stored !== 'false'
}
