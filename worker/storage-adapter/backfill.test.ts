// The blocks a vault has the length of but not the content are fetched as ranges; those found missing at
// the open wait a few seconds, or until a few seconds after the base has caught up with a peer, so that
// the blocks that reads ask for after a catch-up are not queued behind them. Until that first catch-up, a
// vault opened with content asks for the newest block of its system core and view with each longer length.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { askNewestUntilCaughtUp, BACKFILL_DELAY_MS, CATCH_UP_READS_FIRST_MS, keepWhole } from './vault-base'
import type { WholeCore } from './vault-base'

/** A core of `length` blocks of which the first `contiguousLength` are here; records the ranges asked. */
function sparseCore(length: number, contiguousLength: number) {
  const asked: { start: number; end: number }[] = []
  const destroyed: { start: number; end: number }[] = []
  const core: WholeCore = {
    length,
    contiguousLength,
    download(range) {
      asked.push(range)
      return { done: () => new Promise(() => {}), destroy: () => void destroyed.push(range) }
    },
  }
  return { core, asked, destroyed }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('fetching what a vault misses', () => {
  it.each([
    ['a whole core', 10, 10, []],
    ['a core missing its last blocks', 300, 100, [{ start: 100, end: 300 }]],
  ])('at once, %s', (_case, length, contiguous, expected) => {
    const { core, asked } = sparseCore(length, contiguous)
    keepWhole(() => [core]).fetchMissing()
    expect(asked).toEqual(expected)
  })

  it('asks later for what was missing at the open, not at once', () => {
    const { core, asked } = sparseCore(300, 100)
    keepWhole(() => [core]).fetchMissingAfter(BACKFILL_DELAY_MS)
    vi.advanceTimersByTime(BACKFILL_DELAY_MS - 1)
    expect(asked).toEqual([])
    vi.advanceTimersByTime(1)
    expect(asked).toEqual([{ start: 100, end: 300 }])
  })

  it('asks when the base catches up before then, and once only', () => {
    const { core, asked } = sparseCore(300, 100)
    const whole = keepWhole(() => [core])
    whole.fetchMissingAfter(BACKFILL_DELAY_MS)
    vi.advanceTimersByTime(1000)
    whole.fetchMissing()
    expect(asked).toEqual([{ start: 100, end: 300 }])
    vi.advanceTimersByTime(BACKFILL_DELAY_MS)
    expect(asked).toHaveLength(1)
  })

  it.each([
    // [case, due at the open, asked within, when the fetch goes]
    [
      'a catch-up soon after the open brings the fetch forward',
      BACKFILL_DELAY_MS,
      CATCH_UP_READS_FIRST_MS,
      CATCH_UP_READS_FIRST_MS,
    ],
    ['a fetch already due sooner is not put off', 1000, CATCH_UP_READS_FIRST_MS, 1000],
    ['nothing due yet', null, CATCH_UP_READS_FIRST_MS, CATCH_UP_READS_FIRST_MS],
  ])('within a while of a catch-up: %s', (_case, dueAtOpen, within, goesAt) => {
    const { core, asked } = sparseCore(300, 100)
    const whole = keepWhole(() => [core])
    if (dueAtOpen !== null) whole.fetchMissingAfter(dueAtOpen)
    whole.fetchMissingWithin(within)
    vi.advanceTimersByTime(goesAt - 1)
    expect(asked).toEqual([])
    vi.advanceTimersByTime(1)
    expect(asked).toEqual([{ start: 100, end: 300 }])
    vi.advanceTimersByTime(BACKFILL_DELAY_MS)
    expect(asked).toHaveLength(1)
  })

  it('is not put off by catch-ups that keep coming', () => {
    const { core, asked } = sparseCore(300, 100)
    const whole = keepWhole(() => [core])
    for (let ms = 0; ms < CATCH_UP_READS_FIRST_MS; ms += 250) {
      whole.fetchMissingWithin(CATCH_UP_READS_FIRST_MS)
      expect(asked).toEqual([])
      vi.advanceTimersByTime(250)
    }
    expect(asked).toEqual([{ start: 100, end: 300 }])
  })

  it('asks nothing once stopped, and ends the ranges asked for', () => {
    const { core, asked, destroyed } = sparseCore(300, 100)
    const whole = keepWhole(() => [core])
    whole.fetchMissingAfter(BACKFILL_DELAY_MS)
    whole.stop()
    vi.advanceTimersByTime(BACKFILL_DELAY_MS)
    expect(asked).toEqual([])
    whole.fetchMissing()
    whole.stop()
    expect(destroyed).toEqual([{ start: 100, end: 300 }])
  })
})

describe('asking for the newest block with a longer length', () => {
  /** A core that records how it was told to ask. */
  function askingCore() {
    const told: boolean[] = []
    return {
      core: { setAlwaysLatestBlock: (enabled: boolean) => (told.push(enabled), Promise.resolve()) },
      told,
    }
  }

  it.each([
    // [case, catch-ups, told]
    ['until the first catch-up', 1, [true, false]],
    ['and not again at later catch-ups', 3, [true, false]],
    ['while nothing has caught up yet', 0, [true]],
  ])('a vault opened with content asks so %s', (_case, catchUps, told) => {
    const system = askingCore()
    const view = askingCore()
    const newest = askNewestUntilCaughtUp([system.core, view.core])
    for (let n = 0; n < catchUps; n++) newest.caughtUp()
    expect(system.told).toEqual(told)
    expect(view.told).toEqual(told)
  })

  it('a vault opened empty asks as before', () => {
    const newest = askNewestUntilCaughtUp([])
    expect(() => newest.caughtUp()).not.toThrow()
  })
})
