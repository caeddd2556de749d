/*
 * Runs the queue against in-memory flush functions, one slow and one that throws, to check
 * batching, order and how each push settles.
 */
import { describe, expect, it } from 'vitest'
import { createWriteQueue } from './write-queue'

describe('write queue', () => {
  it('gathers writes that arrive during an append into the next one', async () => {
    const appends: number[][] = []
    const queue = createWriteQueue<number>(async (ops) => {
      appends.push(ops)
      await new Promise((r) => setTimeout(r, 5))
    })
    await Promise.all(Array.from({ length: 10 }, (_, i) => queue.push([i])))
    expect(appends.flat()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    // All ten pushes are made before the first drain starts, so a single append can carry them.
    expect(appends.length).toBeLessThanOrEqual(2)
  })

  it('fails exactly the writes of a failed append and goes on', async () => {
    let calls = 0
    // With a batch limit of 1 each push gets its own append, so the throw rejects one caller.
    const queue = createWriteQueue<string>(async (ops) => {
      calls++
      if (ops.includes('bad')) throw new Error('disk full')
    }, 1)
    const results = await Promise.allSettled([queue.push(['ok']), queue.push(['bad']), queue.push(['ok2'])])
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    expect(calls).toBe(3)
    await queue.idle()
  })
})
