// What the end-to-end tests wait for instead of a fixed pause: a page that has stopped moving, a condition
// outside the page (a file, a process, a window), or a condition that must hold over a span of time.
// Every wait has a deadline and names what it waited for when that passes.
import type { Page } from 'playwright-core'

/** Frames in a row with nothing moving before a page counts as still: a step that starts an animation a frame or two after a click or a render (a dialog draws its hidden state first, then fades in) is caught. */
const STILL_FRAMES = 5
/**
 * Rounds of running animations waited to their end before what still moves counts as steady motion: a
 * countdown glides anew each second, forever, yet each glide ends.
 */
const ROUNDS = 2

/**
 * Resolves once the page has loaded its fonts and either, for a few frames in a row, runs no animation or
 * transition that ends (a spinner or a looping video never does and is not waited for), or has seen two
 * rounds of them end (what moves after that is steady, like a countdown): what a screenshot or a
 * measurement then sees is what stays on screen.
 */
export async function stillPage(page: Page, timeoutMs = 10_000): Promise<void> {
  await page.evaluate(
    ({ frames, rounds, timeoutMs }) =>
      new Promise<void>((done, fail) => {
        const moving = () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                (animation.playState === 'running' || animation.pending) &&
                Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
            )
        const describe = (animations: Animation[]) =>
          animations
            .map((animation) => {
              const target = (animation.effect as KeyframeEffect | null)?.target
              const name = animation instanceof CSSTransition ? animation.transitionProperty : animation.id
              return `${name || 'animation'} on ${target?.getAttribute('data-testid') ?? target?.tagName ?? '?'}`
            })
            .join(', ')
        // Frames stop in a page that is not drawn; the deadline holds all the same.
        const deadline = setTimeout(
          () => fail(new Error(`the page still moved after ${timeoutMs} ms: ${describe(moving())}`)),
          timeoutMs,
        )
        const finish = () => {
          clearTimeout(deadline)
          done()
        }
        let quiet = 0
        let waited = 0
        const frame = () => {
          const now = moving()
          if (now.length === 0) {
            quiet += 1
            if (quiet >= frames) return finish()
            return void requestAnimationFrame(frame)
          }
          quiet = 0
          void Promise.all(now.map((animation) => animation.finished.catch(() => undefined))).then(() => {
            waited += 1
            if (waited >= rounds) return finish()
            requestAnimationFrame(frame)
          })
        }
        void document.fonts.ready.then(() => requestAnimationFrame(frame))
      }),
    { frames: STILL_FRAMES, rounds: ROUNDS, timeoutMs },
  )
}

export interface UntilOptions {
  /** How long to wait before failing (10 s by default). */
  timeoutMs?: number
  /** How often the condition is asked (every 100 ms by default). */
  everyMs?: number
}

/**
 * Asks `condition` until it gives a value other than false, null or undefined, and returns that value;
 * throws, naming `what` (a function may add what was last seen), once the deadline has passed.
 */
export async function until<T>(
  what: string | (() => string),
  condition: () => T | false | null | undefined | Promise<T | false | null | undefined>,
  { timeoutMs = 10_000, everyMs = 100 }: UntilOptions = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const value = await condition()
    if (value !== false && value !== null && value !== undefined) return value
    if (Date.now() >= deadline)
      throw new Error(`waited ${timeoutMs} ms for ${typeof what === 'string' ? what : what()}`)
    await new Promise((done) => setTimeout(done, everyMs))
  }
}

/**
 * Checks that `holds` stays true throughout `spanMs`, asking every `everyMs` (200 ms by default), and fails at
 * the first time it does not. For what must not happen within a time, the one kind of wait that is a span
 * of time by its nature.
 */
export async function holdsFor(
  what: string,
  holds: () => boolean | Promise<boolean>,
  spanMs: number,
  everyMs = 200,
): Promise<void> {
  const end = Date.now() + spanMs
  for (;;) {
    if (!(await holds())) throw new Error(`${what} stopped holding ${spanMs - (end - Date.now())} ms in`)
    if (Date.now() >= end) return
    await new Promise((done) => setTimeout(done, Math.min(everyMs, Math.max(0, end - Date.now()))))
  }
}

/** What `promise` gives if it settles within `timeoutMs`, else `'timed out'` (for an exit code to compare). */
export async function within<T>(promise: Promise<T>, timeoutMs: number): Promise<T | 'timed out'> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<'timed out'>((done) => (timer = setTimeout(() => done('timed out'), timeoutMs)))
  try {
    return await Promise.race([promise, late])
  } finally {
    clearTimeout(timer)
  }
}
