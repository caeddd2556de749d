// Waiting in real time while a test fakes the timers: the worker runs on the wall clock, the screen on
// the fake one. Capture the real timer before `vi.useFakeTimers`.
import { act } from '@testing-library/react'

const realSetTimeout = globalThis.setTimeout

export const sleep = (ms: number) => new Promise<void>((done) => realSetTimeout(done, ms))

/** Lets the worker answer and React draw until `check` holds. */
export async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs
  for (;;) {
    await act(async () => {
      await sleep(20)
    })
    if (check()) return
    if (Date.now() > end) throw new Error('The condition did not hold in time')
  }
}
