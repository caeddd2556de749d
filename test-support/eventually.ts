// Waiting in tests for something that happens on its own time: a worker's answer, a replication, a screen
// that redraws. `eventually` tries again and again until the value is there or the time is up, and then
// fails with what it saw last. It waits on the real clock, so it works while a test fakes the timers.
// Any test project may import it: it needs nothing but timers.

/** The real clock and timer, taken before a test can replace them with fake ones. */
const realSetTimeout = globalThis.setTimeout
const realNow = Date.now

/** Waits on the real clock. */
export const sleep = (ms: number): Promise<void> => new Promise((done) => realSetTimeout(done, ms))

export interface EventuallyOptions {
  /** How long to keep trying. */
  timeoutMs?: number
  /** The pause between two tries. */
  intervalMs?: number
  /** What is awaited, for the failure message. */
  what?: string
}

const DEFAULTS: Required<Omit<EventuallyOptions, 'what'>> = { timeoutMs: 15_000, intervalMs: 50 }

type Pause = (ms: number) => Promise<void>
let pause: Pause = sleep

/**
 * Replaces the pause between tries; the jsdom set-up lets React draw in it (every update inside `act`).
 * The pause must wait on the real clock.
 */
export function setEventuallyPause(replacement: Pause): void {
  pause = replacement
}

const SHOWN_LENGTH = 1000

/** JSON has no maps or sets: a map is shown as its entries' object, a set as its values' list. */
const asJson = (_key: string, value: unknown): unknown =>
  value instanceof Map
    ? Object.fromEntries([...value].map(([key, entry]) => [String(key), entry]))
    : value instanceof Set
      ? [...value]
      : value

export const shown = (value: unknown): string => {
  let text: string
  try {
    text = JSON.stringify(value, asJson) ?? String(value)
  } catch {
    text = String(value)
  }
  return text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH)}…` : text
}

/** Tries `check` until it answers a truthy value, and resolves with that value. */
export function eventually<T>(
  check: () => T | Promise<T>,
  options?: number | EventuallyOptions,
): Promise<NonNullable<T>>
/** Reads until `done` accepts what `read` answered, and resolves with that value. */
export function eventually<T>(
  read: () => T | Promise<T>,
  done: (value: T) => boolean,
  options?: number | EventuallyOptions,
): Promise<T>
export async function eventually<T>(
  read: () => T | Promise<T>,
  doneOrOptions?: ((value: T) => boolean) | number | EventuallyOptions,
  maybeOptions?: number | EventuallyOptions,
): Promise<T> {
  const done = typeof doneOrOptions === 'function' ? doneOrOptions : (value: T) => Boolean(value)
  const given = typeof doneOrOptions === 'function' ? maybeOptions : doneOrOptions
  const { timeoutMs, intervalMs, what } = {
    ...DEFAULTS,
    ...(typeof given === 'number' ? { timeoutMs: given } : given),
  }
  const deadline = realNow() + timeoutMs
  for (;;) {
    const value = await read()
    if (done(value)) return value
    if (realNow() >= deadline) {
      throw new Error(
        `Timed out after ${timeoutMs} ms waiting for ${what ?? 'the condition'}; last seen: ${shown(value)}`,
      )
    }
    await pause(intervalMs)
  }
}
