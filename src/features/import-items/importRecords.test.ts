// The batches an import creates: in order, each told of the batch that comes next (whose records it may
// make meanwhile), none after a batch with a failure, and the event loop given back between them
// without waiting on a timer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImportedRecord } from '../../formats/import'
import { type BatchCreator, createInBatches, findRefusedRecord } from './importRecords'

/**
 * Each title is the record's index as text, so a batch can be recognised by its titles alone.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    type: 'note',
    data: { title: `${i}` },
  })) as unknown as ImportedRecord[]

const titles = (batch: readonly ImportedRecord[]) => batch.map((record) => record.data.title)

/**
 * Notes what each call was given and answers like Promise.allSettled: the failing call still
 * resolves, with only its first outcome rejected. The default of -1 matches no call.
 */
function recordingCreator(failAt = -1) {
  const calls: { batch: string[]; following: string[] }[] = []
  const create: BatchCreator = async (batch, following) => {
    calls.push({ batch: titles(batch) as string[], following: titles(following) as string[] })
    // The call is already pushed, so its own index is the length minus one; failAt counts from 0.
    const failed = calls.length - 1 === failAt
    return batch.map((_, i) =>
      failed && i === 0
        ? { status: 'rejected' as const, reason: new Error('refused') }
        : { status: 'fulfilled' as const, value: null },
    )
  }
  return { calls, create }
}

/**
 * Titles from "from" up to but not including "to"; equal bounds give an empty list, as expected
 * after the last batch.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `${from + i}`)

describe('createInBatches', () => {
  it.each([
    [250, 100, [0, 100, 200]],
    [200, 100, [0, 100]],
    [7, 3, [0, 3, 6]],
    [1, 100, [0]],
  ] as const)('creates %i records in batches of %i, each told of the next', async (count, size, starts) => {
    const { calls, create } = recordingCreator()
    await createInBatches(items(count), create, size)
    // Cuts a batch at the end of the list. For 7 records by 3, the batch at 3 holds 3 to 5 and is
    // told of 6 alone; the batch at 6 holds 6 and is told of nothing.
    const end = (start: number) => Math.min(start + size, count)
    expect(calls).toEqual(
      starts.map((start) => ({
        batch: range(start, end(start)),
        following: range(end(start), end(end(start))),
      })),
    )
  })

  it('starts no batch after one with a failure, and fails with it', async () => {
    const { calls, create } = recordingCreator(1)
    await expect(createInBatches(items(500), create, 100)).rejects.toThrow('refused')
    // The second call fails, so the batches at 200, 300 and 400 are never asked for.
    expect(calls.map(({ batch }) => batch[0])).toEqual(['0', '100'])
    // The failing batch had still been told of the next one: being named as following does not
    // mean a batch will be written.
    expect(calls[1].following).toEqual(range(200, 300))
  })
})

describe('the event loop given back during an import', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('waits on no timer between batches, nor between slices of the check', async () => {
    // With the clock stopped, a pause made of a timer would never end.
    vi.useFakeTimers()
    const { calls, create } = recordingCreator()
    await createInBatches(items(450), create, 100)
    // 450 records make five batches, hence four pauses with the clock stopped.
    expect(calls).toHaveLength(5)
    // The check pauses before indexes 500 and 1000, so 1200 records cover two pauses.
    expect(await findRefusedRecord(items(1200))).toBeNull()
  })

  it('lets a message posted during a batch through before the next batch', async () => {
    const { port1, port2 } = new MessageChannel()
    const received: number[] = []
    port1.onmessage = (event: MessageEvent<number>) => received.push(event.data)
    const seenAtStart: number[][] = []
    const create: BatchCreator = async (batch) => {
      // A copy, since the received list goes on growing after this batch has started.
      seenAtStart.push([...received])
      port2.postMessage(seenAtStart.length)
      return batch.map(() => ({ status: 'fulfilled' as const, value: null }))
    }
    await createInBatches(items(3), create, 1)
    // An open port with a listener would keep a Node process alive.
    port1.close()
    // Each batch posts its own number, and the next one must already have seen it; the third
    // batch's message has no later batch to see it.
    expect(seenAtStart).toEqual([[], [1], [1, 2]])
  })
})
