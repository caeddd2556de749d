/*
 * Replays change times against the notices under fake timers and compares when each notice was
 * told, covering the immediate notice, the merged one and the gap between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clock } from '../clock'
import { createChangeNotices } from './change-notices'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** Changes at the given times (ms from the start); answers the times the notices were told at. */
function noticesFor(changesAt: readonly number[], gapMs = 15): number[] {
  const start = clock.now()
  const told: number[] = []
  const notices = createChangeNotices(() => told.push(clock.now() - start), gapMs, clock.now)
  for (const at of changesAt) {
    // Times count from the start, so they must ascend. A timer due at this very moment fires
    // before the change is made: in the long burst the notice at 15 goes first, and the change at
    // 15 then waits until 30.
    vi.advanceTimersByTime(at - (clock.now() - start))
    notices.changed()
  }
  // Lets a notice still pending after the last change come due, such as the one at 45.
  vi.advanceTimersByTime(1000)
  return told
}

describe('notices of changes', () => {
  it.each([
    ['one change, told at once', [0], [0]],
    ['a burst: told at once, then once at the end of the gap', [0, 1, 5, 14], [0, 15]],
    ['changes further apart than the gap: each told at once', [0, 20, 40], [0, 20, 40]],
    ['a change just after a notice waits out the gap', [0, 20, 25], [0, 20, 35]],
    ['a long burst: about one notice a gap', [0, 5, 10, 15, 20, 25, 30, 35], [0, 15, 30, 45]],
  ])('%s', (_, changesAt, expected) => {
    expect(noticesFor(changesAt)).toEqual(expected)
  })
})
