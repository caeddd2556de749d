/*
 * Drives createActionScan with fake passes that record their order, to check how overlapping calls
 * merge and how failures are contained. The first test holds the scan inside its first inbox pass
 * until released.
 */
import { describe, expect, test, vi } from 'vitest'
import { createActionScan } from './actionScan'

function controlledPasses() {
  const cycles: string[] = []
  let release: () => void = () => {}
  const passes = {
    processInbox: vi.fn(async () => {
      cycles.push('inbox')
      // Blocks the very first pass only; later cycles run straight through.
      if (cycles.length === 1) await new Promise<void>((resolve) => (release = resolve))
    }),
    processOutbox: vi.fn(async () => {
      cycles.push('outbox')
    }),
  }
  // Wrapped in a function because release is reassigned once the pass starts; returning the
  // variable itself would hand out the initial no-op.
  return { passes, cycles, release: () => release() }
}

describe('the action scan runs one pass at a time', () => {
  test('three calls during a cycle complete at once and cause exactly one more cycle', async () => {
    const { passes, cycles, release } = controlledPasses()
    const scan = createActionScan(passes, { log: vi.fn(), error: vi.fn() })
    const first = scan()
    await Promise.resolve()
    // This await would hang if the calls waited for the blocked cycle.
    await Promise.all([scan(), scan(), scan()])
    expect(cycles).toEqual(['inbox'])
    release()
    await first
    expect(cycles).toEqual(['inbox', 'outbox', 'inbox', 'outbox'])
    await scan()
    // Four earlier passes plus two from a fresh scan.
    expect(cycles).toHaveLength(6)
  })

  test('a failing inbox pass is logged and the outbox pass of the cycle still runs', async () => {
    const logger = { log: vi.fn(), error: vi.fn() }
    const failure = new Error('broken')
    const processOutbox = vi.fn(async () => {
      throw failure
    })
    const scan = createActionScan(
      { processInbox: async () => Promise.reject(failure), processOutbox },
      logger,
    )
    await scan()
    expect(processOutbox).toHaveBeenCalledTimes(1)
    expect(logger.error.mock.calls).toEqual([
      ['runActionScan: processInbox failed', failure],
      ['runActionScan: processOutbox failed', failure],
    ])
    // The scan is idle again afterwards.
    await scan()
    // A busy flag left set after the failures would keep this at 1.
    expect(processOutbox).toHaveBeenCalledTimes(2)
  })
})
