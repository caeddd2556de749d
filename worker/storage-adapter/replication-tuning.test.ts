// The replication settings made on each core of a vault's store: a device that reads another's core asks
// for that device's newest block in the same request as the proof of its new length, so that an edit
// costs it one request, and what it reads is what the other device wrote.
import Corestore from 'corestore'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Transform } from 'node:stream'
import type { Duplex } from 'node:stream'
import { afterAll, describe, expect, it } from 'vitest'
import { eventually } from '../../test-support/eventually'
import { tuneReplication } from './replication-tuning'

interface Core {
  readonly key: Buffer
  readonly length: number
  readonly core: {
    readonly replicator: { readonly stats: { readonly wireRequest: { readonly tx: number } } }
  }
  ready(): Promise<void>
  append(block: Buffer): Promise<unknown>
  get(index: number): Promise<Buffer>
  has(index: number): Promise<boolean>
  setAlwaysLatestBlock(enabled: boolean): Promise<void>
  close(): Promise<void>
}

interface Store {
  get(options: { name: string } | { key: Buffer }): Core
  replicate(isInitiator: boolean): Duplex
  close(): Promise<void>
}

const root = mkdtempSync(join(tmpdir(), 'keyloft-replication-tuning-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

/** Passes each chunk on `ms` later, in order: a link with that delay each way. */
function delayed(ms: number): Transform {
  return new Transform({
    transform(chunk, _, done) {
      setTimeout(() => done(null, chunk), ms)
    },
  })
}

async function writerAndReader(name: string, delayMs = 0) {
  const stores = ['writer', 'reader'].map((side) => {
    const store = new Corestore(join(root, name, side)) as Store
    tuneReplication(store as unknown as Parameters<typeof tuneReplication>[0])
    return store
  }) as [Store, Store]
  const writer = stores[0].get({ name: 'edits' })
  await writer.ready()
  await writer.append(Buffer.from('first'))
  const reader = stores[1].get({ key: writer.key })
  await reader.ready()
  // As a vault reads another device's writer core.
  await reader.setAlwaysLatestBlock(true)
  const one = stores[0].replicate(true)
  const two = stores[1].replicate(false)
  if (delayMs > 0) one.pipe(delayed(delayMs)).pipe(two).pipe(delayed(delayMs)).pipe(one)
  else one.pipe(two).pipe(one)
  expect((await reader.get(0)).toString()).toBe('first')
  return {
    writer,
    reader,
    async close() {
      one.destroy()
      two.destroy()
      await Promise.all(stores.map((store) => store.close()))
    },
  }
}

const requestsSent = (core: Core) => core.core.replicator.stats.wireRequest.tx

describe("a vault's cores replicating", () => {
  it.each([
    [1, 0],
    [2, 0],
    [5, 0],
    // Over a link with delay the writer's next length arrives before it has heard that its last block
    // did: this copy asks for the proof at once then, and must wait for the range that says the writer
    // holds the block, or the block costs another request.
    [5, 30],
  ])(
    'fetch each of %i single-block appends of another device in one request, block and proof together (%i ms each way)',
    async (appends, delayMs) => {
      const { writer, reader, close } = await writerAndReader(`single-${appends}-${delayMs}`, delayMs)
      try {
        for (let n = 1; n <= appends; n++) {
          const before = requestsSent(reader)
          await writer.append(Buffer.from(`edit ${n}`))
          await eventually(
            async () => reader.length > n && (await reader.has(n)),
            (held) => held,
            { timeoutMs: 10_000, what: `block ${n} on the reading side` },
          )
          expect((await reader.get(n)).toString()).toBe(`edit ${n}`)
          expect(requestsSent(reader) - before).toBe(1)
        }
      } finally {
        await close()
      }
    },
  )

  it('bring a burst of appends over, each block as it was written', async () => {
    const { writer, reader, close } = await writerAndReader('burst')
    try {
      await Promise.all(Array.from({ length: 50 }, (_, n) => writer.append(Buffer.from(`burst ${n}`))))
      await eventually(
        () => reader.length,
        (length) => length === 51,
        { timeoutMs: 10_000, what: 'the length of all 51 blocks on the reading side' },
      )
      const blocks = await Promise.all([...Array(50).keys()].map((n) => reader.get(n + 1)))
      expect(blocks.map(String)).toEqual([...Array(50).keys()].map((n) => `burst ${n}`))
    } finally {
      await close()
    }
  })
})
