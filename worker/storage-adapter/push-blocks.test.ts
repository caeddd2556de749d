// A device's own blocks sent to its peers unasked: a copy that takes them holds each new block without
// having asked for it; a copy that does not (a device of an earlier build) drops them and gets each block
// as before, when it asks; a copy that fell behind while apart catches up when the two meet again; and a
// copy that meets the writer lacking only a few of its blocks (a device that has just joined) is sent
// them right behind the proof of the core's length, without asking for them; and a copy is never sent
// a block with a proof from the length zero, which Hypercore may take for a fork of the core, while one
// that comes all the same (from an earlier build) freezes the copy only if the writer really forked.
// These fail if a Hypercore upgrade takes away what sending and taking blocks unasked relies on.
import Corestore from 'corestore'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Duplex } from 'node:stream'
import { afterAll, describe, expect, it } from 'vitest'
import { eventually, sleep } from '../../test-support/eventually'
import type { OwnCore, TakingReplicator } from './push-blocks'
import { SENT_UNASKED_PER_APPEND, sendOwnBlocks, takeUnaskedBlocks } from './push-blocks'
import { tuneReplication } from './replication-tuning'
import { type ForkWatch, tellForkedWriter } from './vault-base'

interface Core extends OwnCore {
  readonly key: Buffer
  readonly keyPair: unknown
  readonly core: { readonly replicator: TakingReplicator & { readonly peers: readonly object[] } }
  ready(): Promise<void>
  append(blocks: Buffer | Buffer[]): Promise<unknown>
  get(index: number, options?: { timeout: number }): Promise<Buffer>
  has(index: number): Promise<boolean>
}

interface Store {
  get(options: { name: string } | { key: Buffer } | { keyPair: unknown }): Core
  replicate(isInitiator: boolean): Duplex
  close(): Promise<void>
}

const root = mkdtempSync(join(tmpdir(), 'keyloft-push-blocks-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * A writer and a reader of its core, replicating; the writer sends its blocks unasked when `sends`, the
 * reader takes them when `takes` (as this build's vaults do; an earlier build's take none).
 */
async function writerAndReader(
  name: string,
  { sends, takes, tunedReader = true }: { sends: boolean; takes: boolean; tunedReader?: boolean },
) {
  const stores = ['writer', 'reader'].map((side) => {
    const store = new Corestore(join(root, name, side)) as Store
    if (side === 'writer' || tunedReader)
      tuneReplication(store as unknown as Parameters<typeof tuneReplication>[0])
    return store
  }) as [Store, Store]
  const writer = stores[0].get({ name: 'edits' })
  await writer.ready()
  await writer.append(Buffer.from('first'))
  if (sends) expect(sendOwnBlocks(writer)).toBe(true)
  const reader = stores[1].get({ key: writer.key })
  await reader.ready()
  if (takes) expect(takeUnaskedBlocks(reader.core.replicator)).toBe(true)
  let streams: Duplex[] = []
  const connect = () => {
    streams = [stores[0].replicate(true), stores[1].replicate(false)]
    streams[0]!.pipe(streams[1]!).pipe(streams[0]!)
  }
  const disconnect = () => {
    for (const stream of streams) stream.destroy()
  }
  connect()
  expect((await reader.get(0)).toString()).toBe('first')
  return {
    writer,
    reader,
    connect,
    disconnect,
    async close() {
      disconnect()
      await Promise.all(stores.map((store) => store.close()))
    },
  }
}

/** Waits until the reader knows of `length` blocks; answers whether it holds each from `from` on. */
async function heldAfterGrowing(reader: Core, length: number, from = 1): Promise<boolean[]> {
  await eventually(
    () => reader.length,
    (known) => known >= length,
    { timeoutMs: 10_000, what: `a length of ${length} on the reading side` },
  )
  // What was sent unasked came with the proof of the length, or right behind it.
  await sleep(100)
  return Promise.all(Array.from({ length: length - from }, (_, n) => reader.has(n + from)))
}

const texts = (blocks: readonly string[]) => blocks.map((text) => Buffer.from(text))

describe("a device's own blocks", () => {
  it('are sent and taken through what this Hypercore has', () => {
    expect(takeUnaskedBlocks({})).toBe(false)
    expect(sendOwnBlocks({ length: 0, on: () => {} })).toBe(false)
  })

  it.each([
    ['one block', [['edit 1']]],
    ['one after another', [['edit 1'], ['edit 2'], ['edit 3']]],
    ['several in one append', [['edit 1', 'edit 2', 'edit 3']]],
  ])('reach a copy that takes them without its asking for them: %s', async (_, appends) => {
    const name = `sent-${appends.length}-${appends[0]!.length}`
    const { writer, reader, close } = await writerAndReader(name, { sends: true, takes: true })
    try {
      for (const blocks of appends) await writer.append(texts(blocks))
      const written = appends.flat()
      expect(await heldAfterGrowing(reader, written.length + 1)).toEqual(written.map(() => true))
      const read = await Promise.all(written.map((_, n) => reader.get(n + 1)))
      expect(read.map(String)).toEqual(written)
    } finally {
      await close()
    }
  })

  it('are left to be asked for when one append holds more than are sent unasked', async () => {
    const { writer, reader, close } = await writerAndReader('bulk', { sends: true, takes: true })
    try {
      const bulk = Array.from({ length: SENT_UNASKED_PER_APPEND + 1 }, (_, n) => `imported ${n}`)
      await writer.append(texts(bulk))
      expect(await heldAfterGrowing(reader, bulk.length + 1)).toEqual(bulk.map(() => false))
      await writer.append(Buffer.from('edit'))
      expect(await heldAfterGrowing(reader, bulk.length + 2, bulk.length + 1)).toEqual([true])
      const read = await Promise.all(bulk.map((_, n) => reader.get(n + 1)))
      expect(read.map(String)).toEqual(bulk)
    } finally {
      await close()
    }
  })

  it.each([
    ['the writer sends nothing', { sends: false, takes: true }],
    ['the copy takes nothing unasked (an earlier build)', { sends: true, takes: false }],
  ])('are only fetched when asked for when %s', async (_, sides) => {
    const { writer, reader, close } = await writerAndReader(`asked-${sides.sends}-${sides.takes}`, sides)
    try {
      await writer.append(Buffer.from('edit 1'))
      expect(await heldAfterGrowing(reader, 2)).toEqual([false])
      expect((await reader.get(1)).toString()).toBe('edit 1')
    } finally {
      await close()
    }
  })

  it.each([
    ['takes them', { sends: true, takes: true }],
    ['takes nothing unasked', { sends: true, takes: false }],
  ])('reach a copy that fell behind while apart, once they meet again, when it %s', async (_, sides) => {
    const { writer, reader, connect, disconnect, close } = await writerAndReader(
      `apart-${sides.takes}`,
      sides,
    )
    try {
      await writer.append(Buffer.from('edit 1'))
      expect((await reader.get(1)).toString()).toBe('edit 1')
      disconnect()
      await writer.append(texts(['apart 2', 'apart 3']))
      connect()
      await writer.append(Buffer.from('edit 4'))
      const read = await Promise.all([2, 3, 4].map((index) => reader.get(index, { timeout: 10_000 })))
      expect(read.map(String)).toEqual(['apart 2', 'apart 3', 'edit 4'])
      await writer.append(Buffer.from('edit 5'))
      expect(await heldAfterGrowing(reader, 6, 5)).toEqual([sides.takes])
    } finally {
      await close()
    }
  })
})

describe('a block sent unasked that is not taken', () => {
  it('is asked for as any other, not left as if a request for it were under way', async () => {
    const { writer, reader, close } = await writerAndReader('not-taken', { sends: true, takes: true })
    try {
      // What a range download does (Autobase follows each writer so): the reader gets what it lacks
      // of the range as soon as it hears of it.
      const range = (reader as unknown as { download(range: object): { destroy(): void } }).download({
        start: 1,
        end: 4,
        linear: true,
      })
      // The check of the first block sent unasked comes out false, as it does when another answer
      // changed the core while it was checked.
      const core = reader.core as unknown as {
        verify(proof: { block?: { index: number } | null }): Promise<boolean>
      }
      const verify = core.verify.bind(core)
      let refused = 0
      core.verify = async (proof, ...rest: unknown[]) => {
        if (refused === 0 && proof.block?.index === 1) {
          refused++
          return false
        }
        return (verify as (...args: unknown[]) => Promise<boolean>)(proof, ...rest)
      }
      await writer.append(Buffer.from('edit 1'))
      await eventually(() => refused, { timeoutMs: 10_000, what: 'the refused check' })
      await writer.append(texts(['edit 2', 'edit 3']))
      expect(await heldAfterGrowing(reader, 4)).toEqual([true, true, true])
      range.destroy()
    } finally {
      await close()
    }
  })
})

/**
 * A writer whose core holds `blocks` and a reader that has never met it, which asks for nothing, taking
 * blocks unasked when `takes`; they meet once the reader's copy is open.
 */
async function firstMeeting(name: string, blocks: readonly string[], takes: boolean) {
  const stores = ['writer', 'reader'].map((side) => new Corestore(join(root, name, side)) as Store) as [
    Store,
    Store,
  ]
  const writer = stores[0].get({ name: 'edits' })
  await writer.ready()
  await writer.append(texts(blocks))
  expect(sendOwnBlocks(writer)).toBe(true)
  const reader = stores[1].get({ key: writer.key })
  await reader.ready()
  if (takes) expect(takeUnaskedBlocks(reader.core.replicator)).toBe(true)
  const streams = [stores[0].replicate(true), stores[1].replicate(false)]
  streams[0]!.pipe(streams[1]!).pipe(streams[0]!)
  return {
    reader,
    async close() {
      for (const stream of streams) stream.destroy()
      await Promise.all(stores.map((store) => store.close()))
    },
  }
}

describe('a copy that meets the writer for the first time', () => {
  it.each([
    ['one block', 1],
    ['a few', 3],
    ['as many as one append sends', SENT_UNASKED_PER_APPEND],
  ])('is sent the blocks it lacks, unasked, right behind the proof of the length: %s', async (_, count) => {
    const blocks = Array.from({ length: count }, (_, n) => `edit ${n}`)
    const { reader, close } = await firstMeeting(`first-${count}`, blocks, true)
    try {
      expect(await heldAfterGrowing(reader, count, 0)).toEqual(blocks.map(() => true))
      const read = await Promise.all(blocks.map((_, n) => reader.get(n)))
      expect(read.map(String)).toEqual(blocks)
    } finally {
      await close()
    }
  })

  it('asks as before when it lacks more than that', async () => {
    const blocks = Array.from({ length: SENT_UNASKED_PER_APPEND + 1 }, (_, n) => `imported ${n}`)
    const { reader, close } = await firstMeeting('first-many', blocks, true)
    try {
      expect(await heldAfterGrowing(reader, blocks.length, 0)).toEqual(blocks.map(() => false))
      expect((await reader.get(blocks.length - 1, { timeout: 10_000 })).toString()).toBe(blocks.at(-1))
    } finally {
      await close()
    }
  })

  it('gets them when it asks, when it takes nothing unasked (an earlier build)', async () => {
    const blocks = ['edit 0', 'edit 1', 'edit 2']
    const { reader, close } = await firstMeeting('first-earlier', blocks, false)
    try {
      expect(await heldAfterGrowing(reader, blocks.length, 0)).toEqual(blocks.map(() => false))
      const read = await Promise.all(blocks.map((_, n) => reader.get(n, { timeout: 10_000 })))
      expect(read.map(String)).toEqual(blocks)
    } finally {
      await close()
    }
  })
})

/** The writer's side of its one connection to the reader, as Hypercore's replicator holds it. */
interface WriterPeer {
  remoteLength: number
  pushedLength: number
  remoteAllowPush: boolean
  remoteBitfield: object
  readonly wireData: { send(message: unknown): void }
  push(index: number): Promise<void>
}

function writerPeer(writer: Core): WriterPeer {
  const peers = writer.core.replicator.peers as unknown as WriterPeer[]
  expect(peers).toHaveLength(1)
  return peers[0]!
}

/** Makes the writer's side take the reader for a peer that has told no length of the core yet. */
function toldNoLength(peer: WriterPeer): void {
  peer.remoteLength = 0
  peer.pushedLength = 0
  peer.remoteBitfield = new (peer.remoteBitfield.constructor as new () => object)()
}

describe('a block sent unasked with the proof of a length from 0', () => {
  // Hypercore reads an unasked proof from 0 as a proof that the writer forked; a copy that held that
  // length already found the two trees different and froze the writer's core, and every later edit
  // from that device stopped there (a device of a vault stopped taking another's edits until the vault
  // was opened again).
  it('leaves a copy that holds that length already as it was, taking what comes next', async () => {
    const { writer, reader, close } = await writerAndReader('from-start', { sends: false, takes: true })
    try {
      await writer.append(Buffer.from('edit 1'))
      expect((await reader.get(1, { timeout: 10_000 })).toString()).toBe('edit 1')
      let conflicts = 0
      ;(reader as unknown as { on(event: 'conflict', listener: () => void): void }).on('conflict', () => {
        conflicts++
      })
      // As Hypercore's own push, or an earlier build of this one, sends it to a peer that told no length.
      const peer = writerPeer(writer)
      toldNoLength(peer)
      peer.remoteAllowPush = true
      await peer.push(1)
      await sleep(200)
      peer.remoteAllowPush = false
      await writer.append(Buffer.from('edit 2'))
      expect((await reader.get(2, { timeout: 10_000 })).toString()).toBe('edit 2')
      expect(conflicts).toBe(0)
    } finally {
      await close()
    }
  })

  it('is not sent: the peer that has told no length asks for the block', async () => {
    const { writer, reader, close } = await writerAndReader('no-length', { sends: true, takes: true })
    try {
      const peer = writerPeer(writer)
      const sent: { request?: number; upgrade?: { start: number } | null }[] = []
      const send = peer.wireData.send.bind(peer.wireData)
      peer.wireData.send = (message: unknown) => {
        sent.push(message as (typeof sent)[number])
        send(message)
      }
      toldNoLength(peer)
      await writer.append(Buffer.from('edit 1'))
      expect((await reader.get(1, { timeout: 10_000 })).toString()).toBe('edit 1')
      expect(sent.filter((message) => message.request === 0 && message.upgrade?.start === 0)).toEqual([])
      // Once the peer has told a length again, edits go unasked as before.
      await eventually(
        () => peer.remoteLength,
        (length) => length >= 2,
        { timeoutMs: 10_000, what: "the reader's new length told" },
      )
      await writer.append(Buffer.from('edit 2'))
      expect(await heldAfterGrowing(reader, 3, 2)).toEqual([true])
    } finally {
      await close()
    }
  })
})

describe("a writer's core found forked", () => {
  it('is told once, where Hypercore alone would only freeze it', async () => {
    // A copy without this build's replication settings takes the proof from 0 for a fork, as the
    // earlier build did.
    const { writer, reader, close } = await writerAndReader('told', {
      sends: false,
      takes: true,
      tunedReader: false,
    })
    try {
      await writer.append(Buffer.from('edit 1'))
      expect((await reader.get(1, { timeout: 10_000 })).toString()).toBe('edit 1')
      const told: { code: string; message: string }[] = []
      tellForkedWriter(reader as unknown as ForkWatch, (error) => told.push(error))
      const peer = writerPeer(writer)
      toldNoLength(peer)
      peer.remoteAllowPush = true
      await peer.push(1)
      await eventually(() => told.length, { timeoutMs: 10_000, what: 'the fork told' })
      expect(told.map(({ code }) => code)).toEqual(['EFORKED'])
      expect(told[0]!.message).not.toMatch(/[0-9a-f]{16}/)
    } finally {
      await close()
    }
  })
})

/**
 * A writer whose core was copied, and whose two copies then each signed a different block at the same
 * length (a device restored from a copy of its disk, while the original went on): a real fork. The
 * reader took the original's block; it meets the other copy, which holds as many blocks.
 */
async function forkedWriter(name: string, tunedReader: boolean) {
  const stores = ['writer', 'copy', 'reader'].map((side, at) => {
    const store = new Corestore(join(root, name, side)) as Store
    if (at < 2 || tunedReader) tuneReplication(store as unknown as Parameters<typeof tuneReplication>[0])
    return store
  }) as [Store, Store, Store]
  const writer = stores[0].get({ name: 'edits' })
  await writer.ready()
  const copy = stores[1].get({ keyPair: writer.keyPair })
  await copy.ready()
  expect(copy.key).toEqual(writer.key)
  for (const core of [writer, copy]) await core.append(Buffer.from('first'))
  await writer.append(Buffer.from('edit 1'))
  await copy.append(Buffer.from('other 1'))
  const reader = stores[2].get({ key: writer.key })
  await reader.ready()
  expect(takeUnaskedBlocks(reader.core.replicator)).toBe(true)
  const streams: Duplex[] = []
  const connect = (from: Store) => {
    const pair = [from.replicate(true), stores[2].replicate(false)]
    pair[0]!.pipe(pair[1]!).pipe(pair[0]!)
    streams.push(...pair)
  }
  connect(stores[0])
  expect((await reader.get(1, { timeout: 10_000 })).toString()).toBe('edit 1')
  return {
    writer,
    copy,
    reader,
    meetCopy: () => connect(stores[1]),
    async close() {
      for (const stream of streams) stream.destroy()
      await Promise.all(stores.map((store) => store.close()))
    },
  }
}

describe('a block sent unasked with a proof from 0 by a writer that really forked', () => {
  it.each([
    ['a copy with these settings', true],
    ['a copy without them', false],
  ])('freezes %s that holds that length of the other tree', async (_, tuned) => {
    const { copy, reader, meetCopy, close } = await forkedWriter(`forked-${tuned}`, tuned)
    try {
      let conflicts = 0
      ;(reader as unknown as { on(event: 'conflict', listener: () => void): void }).on('conflict', () => {
        conflicts++
      })
      meetCopy()
      await eventually(() => copy.core.replicator.peers.length, {
        timeoutMs: 10_000,
        what: 'the copy meeting the reader',
      })
      // Both hold two blocks: nothing else tells the reader of the fork (no length to prove, no block
      // to ask for). As an earlier build sent its new block to a peer that had told no length.
      const peer = writerPeer(copy)
      toldNoLength(peer)
      peer.remoteAllowPush = true
      await peer.push(1)
      await eventually(() => conflicts, { timeoutMs: 10_000, what: 'the fork found' })
      expect((reader.core as unknown as { header: { frozen?: boolean } }).header.frozen).toBe(true)
    } finally {
      await close()
    }
  })
})
