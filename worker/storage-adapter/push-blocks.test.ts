// A device's own blocks sent to its peers unasked: a peer that takes them holds each new block without
// having asked for it; a peer that does not (a device of an earlier build) is sent none and gets each
// block as before, when it asks. These fail if a Hypercore upgrade takes away the push mode they rely on.
import Corestore from 'corestore'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Duplex } from 'node:stream'
import { afterAll, describe, expect, it } from 'vitest'
import { eventually, sleep } from '../../test-support/eventually'
import type { OwnCore } from './push-blocks'
import { pushOwnBlocks, takePushedBlocks } from './push-blocks'
import { tuneReplication } from './replication-tuning'

interface Core extends OwnCore {
  readonly key: Buffer
  ready(): Promise<void>
  append(blocks: Buffer | Buffer[]): Promise<unknown>
  get(index: number): Promise<Buffer>
  has(index: number): Promise<boolean>
  close(): Promise<void>
}

interface Store {
  get(options: { name: string } | { key: Buffer }): Core
  replicate(isInitiator: boolean): Duplex
  close(): Promise<void>
}

const root = mkdtempSync(join(tmpdir(), 'keyloft-push-blocks-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * A writer and a reader of its core, replicating; the writer pushes its blocks when `pushes`, the
 * reader takes them when `takes` (as this build's stores do; an earlier build's take none).
 */
async function writerAndReader(name: string, { pushes, takes }: { pushes: boolean; takes: boolean }) {
  const writerStore = new Corestore(join(root, name, 'writer')) as Store
  const readerStore = new Corestore(join(root, name, 'reader')) as Store
  tuneReplication(writerStore as unknown as Parameters<typeof tuneReplication>[0])
  if (takes) tuneReplication(readerStore as unknown as Parameters<typeof tuneReplication>[0])
  const writer = writerStore.get({ name: 'edits' })
  await writer.ready()
  await writer.append(Buffer.from('first'))
  if (pushes) expect(pushOwnBlocks(writer)).toBe(true)
  const reader = readerStore.get({ key: writer.key })
  await reader.ready()
  const one = writerStore.replicate(true)
  const two = readerStore.replicate(false)
  one.pipe(two).pipe(one)
  expect((await reader.get(0)).toString()).toBe('first')
  return {
    writer,
    reader,
    async close() {
      one.destroy()
      two.destroy()
      await Promise.all([writerStore.close(), readerStore.close()])
    },
  }
}

/** Waits until the reader knows of `length` blocks; answers whether it holds each of those past the first. */
async function heldAfterGrowing(reader: Core, length: number): Promise<boolean[]> {
  await eventually(
    () => reader.length,
    (known) => known >= length,
    { timeoutMs: 10_000, what: `a length of ${length} on the reading side` },
  )
  // What was pushed came with the proof of the length, or right behind it.
  await sleep(100)
  return Promise.all(Array.from({ length: length - 1 }, (_, n) => reader.has(n + 1)))
}

describe("a device's own blocks", () => {
  it('the replicator of this Hypercore takes and sends blocks unasked', () => {
    const replicator = { setAllowPush: (allow: boolean) => void allow, push: async () => {} }
    expect(takePushedBlocks(replicator)).toBe(true)
    expect(takePushedBlocks({})).toBe(false)
    expect(pushOwnBlocks({ length: 0, on: () => {} })).toBe(false)
  })

  it.each([
    ['one block', [['edit 1']]],
    ['one after another', [['edit 1'], ['edit 2'], ['edit 3']]],
    ['several in one append', [['edit 1', 'edit 2', 'edit 3']]],
  ])('reach a peer that takes them without its asking for them: %s', async (_, appends) => {
    const { writer, reader, close } = await writerAndReader(
      `pushed-${appends.length}-${appends[0]!.length}`,
      {
        pushes: true,
        takes: true,
      },
    )
    try {
      for (const blocks of appends) await writer.append(blocks.map((text) => Buffer.from(text)))
      const written = appends.flat()
      expect(await heldAfterGrowing(reader, written.length + 1)).toEqual(written.map(() => true))
      const read = await Promise.all(written.map((_, n) => reader.get(n + 1)))
      expect(read.map(String)).toEqual(written)
    } finally {
      await close()
    }
  })

  it.each([
    ['the writer pushes nothing', { pushes: false, takes: true }],
    ['the peer takes none (an earlier build)', { pushes: true, takes: false }],
  ])('are only fetched when asked for when %s', async (_, sides) => {
    const { writer, reader, close } = await writerAndReader(`asked-${sides.pushes}-${sides.takes}`, sides)
    try {
      await writer.append(Buffer.from('edit 1'))
      expect(await heldAfterGrowing(reader, 2)).toEqual([false])
      expect((await reader.get(1)).toString()).toBe('edit 1')
    } finally {
      await close()
    }
  })
})
