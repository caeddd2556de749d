/*
 * Checks the restart budget against a clock set by hand, so the ten-minute window is tested to the
 * millisecond without waiting.
 */
import { describe, expect, test } from 'vitest'
import { createRestartBudget, WORKER_RESTART_LIMIT, WORKER_RESTART_WINDOW_MS } from './workerRestarts'

const MINUTE = 60_000

describe('the restart budget', () => {
  test('three restarts within ten minutes', () => {
    expect([WORKER_RESTART_LIMIT, WORKER_RESTART_WINDOW_MS]).toEqual([3, 10 * MINUTE])
  })

  // At 600000 the restart taken at 0 is exactly one window old and no longer counts; at 599999 it
  // still does. In the last row, 600001 drops those taken at 0 and 1, leaving one of three.
  test.each([
    ['three at once, then none', [0, 0, 0, 0], [true, true, true, false]],
    ['one more once the first is ten minutes old', [0, 1, 2, 10 * MINUTE], [true, true, true, true]],
    ['none just before that', [0, 1, 2, 10 * MINUTE - 1], [true, true, true, false]],
    [
      'a refusal takes nothing',
      [0, 1, 2, 3, 10 * MINUTE + 1, 10 * MINUTE + 2],
      [true, true, true, false, true, true],
    ],
  ])('%s', (_name, times, expected) => {
    let now = 0
    const budget = createRestartBudget(3, 10 * MINUTE, () => now)
    expect(
      times.map((time) => {
        now = time
        return budget.take()
      }),
    ).toEqual(expected)
  })
})
