import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lookAgain } from './lookAgain'
import type { LookAgainTimes } from './lookAgain'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** When each look again began, in the first `forMs`; every look (the first one too) takes `lookMs`. */
async function looks(times: LookAgainTimes, lookMs: number, forMs: number): Promise<number[]> {
  const start = Date.now()
  const began: number[] = []
  const look = () =>
    lookMs === 0 ? Promise.resolve() : new Promise<void>((done) => setTimeout(done, lookMs))
  const stop = lookAgain(
    {
      flushed: look,
      refresh: () => {
        began.push(Date.now() - start)
        return look()
      },
    },
    times,
  )
  await vi.advanceTimersByTimeAsync(forMs)
  stop()
  const stoppedWith = began.length
  await vi.advanceTimersByTimeAsync(120_000)
  expect(began).toHaveLength(stoppedWith)
  return began
}

describe('looking again', () => {
  it.each([
    { times: {}, lookMs: 0, forMs: 40_000, expected: [1000, 3000, 7000, 15_000, 31_000] },
    // A join's lookup: soon and often at first.
    {
      times: { firstDelayMs: 250, maxDelayMs: 2000 },
      lookMs: 0,
      forMs: 6000,
      expected: [250, 750, 1750, 3750, 5750],
    },
    // Each wait starts when the look before it has ended: slow looks never pile up.
    {
      times: { firstDelayMs: 250, maxDelayMs: 2000 },
      lookMs: 1000,
      forMs: 7000,
      expected: [1250, 2750, 4750],
    },
  ])('looks again after waits that double up to the longest ($times, looks of $lookMs ms)', async (c) => {
    expect(await looks(c.times, c.lookMs, c.forMs)).toEqual(c.expected)
  })
})
