// The blocks an apply has just written, answered from memory on the next read: the tree reads the same
// values, traces the same reads and appends the same bytes as without them; a cut, a new fork, another
// kind of read and a closed or marking core all go to the core; and the libraries still have what this
// relies on (a version without it fails here rather than losing the speed unseen).
import Corestore from 'corestore'
import Hyperbee from 'hyperbee'
import beeMessages from 'hyperbee/lib/messages.js'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { type FreshBlocks, type FreshCore, keepFreshBlocks } from './fresh-blocks'

const root = mkdtempSync(join(tmpdir(), 'keyloft-fresh-blocks-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * The codec is matched by identity in keepFreshBlocks, so the reads here must pass this very
 * object from Hyperbee's messages; an equal copy of it would send each read to the core.
 */
const NODE = (beeMessages as { Node: { decode(block: Uint8Array): unknown } }).Node

interface TestCore extends FreshCore {
  ready(): Promise<void>
  readonly key: Buffer
  append(blocks: Buffer | Buffer[]): Promise<unknown>
  truncate(length: number): Promise<void>
  session(options: object): TestCore
  close(): Promise<void>
}

interface TestBatch {
  put(key: string, value: unknown): Promise<void>
  del(key: string): Promise<void>
  flush(): Promise<void>
  toBlocks?(): readonly Uint8Array[]
}

interface TestBee {
  readonly core: TestCore
  ready(): Promise<void>
  batch(): TestBatch
  get(key: string): Promise<{ value: unknown } | null>
  createReadStream(): AsyncIterable<{ key: string; value: unknown }>
  close(): Promise<void>
}

/**
 * Numbers the store directories, so that two trees opened in one test never share a disk store.
 */
let stores = 0
async function openTree(onseq: (index: number) => void) {
  const store = new Corestore(join(root, `store-${stores++}`))
  const core = store.get({ name: 'view' }) as TestCore
  await core.ready()
  // The trace hook is set on the session, and the tree is built over that same session. The tests
  // hand this session to keepFreshBlocks, which replaces `get` on that one object only, so the
  // tree's reads pass through it while other sessions of the core still read for themselves.
  const session = core.session({ onseq: (index: number) => onseq(index), writable: true })
  const bee = new Hyperbee(session, { keyEncoding: 'utf-8', valueEncoding: 'json' }) as TestBee
  await bee.ready()
  return { store, core: session, bee }
}

/** A small deterministic generator, so that both trees are given the same random-looking keys. */
function generator(seed: number) {
  let state = seed
  return () => {
    // From seed 7 the first value is 7 * 1103515245 + 12345 = 7724619060, which modulo 2 ** 31
    // leaves 1282168116. Later products can pass 2 ** 53 and be rounded, but they round alike on
    // each run, so the sequence still repeats.
    state = (state * 1103515245 + 12345) % 2 ** 31
    return state
  }
}

type Step = { kind: 'put'; key: string; value: unknown } | { kind: 'del'; key: string }

/** Batches of puts of new random keys, rewrites of earlier ones and deletes, in one fixed order. */
function steps(batches: number, perBatch: number): Step[][] {
  const next = generator(7)
  const keys: string[] = []
  return Array.from({ length: batches }, (_, b) =>
    Array.from({ length: perBatch }, (_, i): Step => {
      // Until more than 20 keys exist, each step puts a new key; after that about one step in ten
      // deletes and one in ten rewrites. Deleted keys stay in `keys`, so a later step may delete a
      // key that is already gone or put one back.
      const roll = next() % 10
      if (keys.length > 20 && roll === 0) return { kind: 'del', key: keys[next() % keys.length] }
      if (keys.length > 20 && roll === 1)
        return { kind: 'put', key: keys[next() % keys.length], value: { again: b * perBatch + i } }
      // The batch and step numbers keep the key unique even if the generator repeats a value.
      const key = `record/${next().toString(16).padStart(8, '0')}-${b}-${i}`
      keys.push(key)
      return {
        kind: 'put',
        key,
        value: { title: `Entry ${b * perBatch + i}`, note: 'n'.repeat(next() % 200) },
      }
    }),
  )
}

async function run(bee: TestBee, batches: Step[][], fresh: FreshBlocks | null): Promise<void> {
  for (const batchSteps of batches) {
    const batch = bee.batch()
    for (const step of batchSteps) {
      if (step.kind === 'put') await batch.put(step.key, step.value)
      else await batch.del(step.key)
    }
    // Must come before the flush: `before` notes the core's length as the place of the first
    // block, and `after` keeps the blocks only if the core has since grown by exactly their
    // number.
    const pending = fresh ? fresh.before(batch) : null
    await batch.flush()
    fresh?.after(pending)
  }
}

async function rawBlocks(core: TestCore): Promise<string[]> {
  const blocks: string[] = []
  for (let i = 0; i < core.length; i++)
    blocks.push(((await core.get(i, { raw: true })) as Buffer).toString('hex'))
  return blocks
}

async function entriesOf(bee: TestBee): Promise<[string, unknown][]> {
  const entries: [string, unknown][] = []
  for await (const { key, value } of bee.createReadStream()) entries.push([key, value])
  return entries
}

describe('the blocks an apply has just written', () => {
  it('leave the tree reading, tracing and appending what it does without them', async () => {
    const plan = steps(30, 40)
    const readsWith: number[] = []
    const readsWithout: number[] = []
    const withFresh = await openTree((index) => readsWith.push(index))
    const without = await openTree((index) => readsWithout.push(index))
    // Set up before the first batch is written, so that each batch of the plan can be kept.
    const fresh = keepFreshBlocks(withFresh.core)
    expect(fresh).not.toBeNull()

    await run(withFresh.bee, plan, fresh)
    await run(without.bee, plan, null)

    // Most reads of a put land on blocks the last batches wrote, and were answered from memory.
    expect(fresh?.served).toBeGreaterThan(500)
    // Array equality checks the order and the repeats of the reads as well as which blocks were
    // read.
    expect(readsWith).toEqual(readsWithout)
    expect(await rawBlocks(withFresh.core)).toEqual(await rawBlocks(without.core))

    // A plain Map given the same steps tells what the tree should hold, so the two trees cannot
    // pass merely by being wrong in the same way.
    const model = new Map<string, unknown>()
    for (const step of plan.flat()) {
      if (step.kind === 'put') model.set(step.key, step.value)
      else model.delete(step.key)
    }
    // The keys are plain ASCII, so comparing them as strings gives the same order as the tree's
    // stream.
    const expected = [...model.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    expect(await entriesOf(withFresh.bee)).toEqual(expected)
    for (const [key, value] of expected.slice(0, 50))
      expect((await withFresh.bee.get(key))?.value).toEqual(value)

    await withFresh.store.close()
    await without.store.close()
  })

  it('answer a read as the core does, once, and the next read from the core', async () => {
    const { store, core, bee } = await openTree(() => {})
    const fresh = keepFreshBlocks(core) as FreshBlocks
    await run(bee, steps(1, 10), fresh)
    // A second session keeps its own `get`, so it gives the core's answer to compare with.
    const other = core.session({ writable: false })
    const last = core.length - 1
    // Ten steps are too few for a rewrite or a delete, so they put ten new keys, one block each.
    expect(fresh.size).toBe(10)
    expect(await core.get(last, { valueEncoding: NODE })).toEqual(
      await other.get(last, { valueEncoding: NODE }),
    )
    expect(fresh.served).toBe(1)
    expect(fresh.size).toBe(9)
    // The first read took the block out of memory, so this one goes to the core and `served` stays
    // at 1.
    await core.get(last, { valueEncoding: NODE })
    expect(fresh.served).toBe(1)
    await other.close()
    await store.close()
  })

  it('answer nothing at places a cut has given other blocks', async () => {
    const { store, core, bee } = await openTree(() => {})
    const fresh = keepFreshBlocks(core) as FreshBlocks
    await run(bee, steps(1, 10), fresh)
    // The view is cut where a batch ends, as Autobase cuts it, and other blocks are written there.
    const cutAt = core.length
    await run(bee, steps(1, 12), fresh)
    const heldBeforeCut = fresh.size
    await core.truncate(cutAt)
    // The truncate listener drops the held blocks from the cut on. Those below it may stay, but
    // they carry the old fork number, so a read discards them and asks the core.
    expect(fresh.size).toBeLessThan(heldBeforeCut)
    // The second batch of this plan puts nine keys that the tree has not seen, so the places from
    // the cut on get blocks unlike the old ones. Passing null keeps none of them: an answer from
    // memory here could only be a stale one.
    await run(bee, [steps(2, 9)[1]], null)
    const other = core.session({ writable: false })
    for (let index = cutAt; index < core.length; index++)
      expect(await core.get(index, { valueEncoding: NODE })).toEqual(
        await other.get(index, { valueEncoding: NODE }),
      )
    await other.close()
    await store.close()
  })

  it('keep no more blocks than their bound, the oldest going first', async () => {
    const { core, fromCore } = fakeCore()
    const fresh = keepFreshBlocks(core, { blocks: 25, bytes: 1_000_000 }) as FreshBlocks
    for (let batch = 0; batch < 3; batch++) {
      const pending = fresh.before({
        toBlocks: () => Array.from({ length: 10 }, (_, i) => block(`${batch}-${i}`)),
      })
      // Stands in for the flush: without this growth `after` would find the wrong length and keep
      // nothing.
      core.length += 10
      fresh.after(pending)
    }
    // Three batches of ten make 30 blocks, so the five oldest, at 0 to 4, are dropped. The reads
    // below check both sides of that edge: 4 comes from the core and 5 from memory.
    expect(fresh.size).toBe(25)
    await core.get(4, { valueEncoding: NODE })
    expect(fromCore).toEqual([4])
    expect(await core.get(5, { valueEncoding: NODE })).toEqual(nodeOf('0-5'))
    expect(fresh.served).toBe(1)
  })

  it('keep nothing when the flush did not append where it was expected', async () => {
    const { store, core, bee } = await openTree(() => {})
    const fresh = keepFreshBlocks(core) as FreshBlocks
    const batch = bee.batch()
    await batch.put('record/a', { a: 1 })
    const pending = fresh.before(batch)
    await batch.flush()
    // The core is now longer than the noted start plus the batch's blocks, so `after` cannot be
    // sure of their places.
    await core.append(Buffer.from('another append in between'))
    fresh.after(pending)
    expect(fresh.size).toBe(0)
    // An empty batch has no blocks to append, so there is nothing to hand to `after`.
    expect(fresh.before(bee.batch())).toBeNull()
    await store.close()
  })

  it('keep no more bytes than their bound, the oldest going first', async () => {
    const { core, fromCore } = fakeCore()
    // With a three-character key this is 7 + 2 + 100 = 109 bytes, so the bound below is 545.
    const big = (key: string) => Buffer.concat([block(key), Buffer.from([26, 100]), Buffer.alloc(100)])
    const fresh = keepFreshBlocks(core, { blocks: 1000, bytes: 5 * big('0-0').byteLength }) as FreshBlocks
    for (let batch = 0; batch < 2; batch++) {
      const pending = fresh.before({
        toBlocks: () => Array.from({ length: 4 }, (_, i) => big(`${batch}-${i}`)),
      })
      core.length += 4
      fresh.after(pending)
    }
    // Eight blocks come to 872 bytes. Dropping those at 0, 1 and 2 leaves five, exactly 545 bytes,
    // and a total equal to the bound is allowed.
    expect(fresh.size).toBe(5)
    expect(fresh.bytes).toBe(5 * big('0-0').byteLength)
    await core.get(2, { valueEncoding: NODE })
    expect(fromCore).toEqual([2])
    expect(await core.get(3, { valueEncoding: NODE })).toEqual(NODE.decode(big('0-3')))
    // Handing out a block also takes its bytes off the total: 545 - 109 = 436.
    expect(fresh.bytes).toBe(4 * big('0-0').byteLength)
  })

  // Each row breaks one condition for an answer from memory: its name, what is changed on the
  // core, and the options of the read.
  const reads: ReadonlyArray<readonly [string, Partial<FreshCore>, object | undefined]> = [
    ['of another encoding', {}, { valueEncoding: 'json' }],
    ['of the raw block', {}, { valueEncoding: NODE, raw: true }],
    ['with no options', {}, undefined],
    ['on another fork', { fork: 1 }, { valueEncoding: NODE }],
    ['past the length', { length: 0 }, { valueEncoding: NODE }],
    ['on a closing core', { closing: Promise.resolve() }, { valueEncoding: NODE }],
    ['on a core not open', { opened: false }, { valueEncoding: NODE }],
    ['while the core marks its blocks', { _marking: true }, { valueEncoding: NODE }],
  ]
  it.each(reads)('leave a read %s to the core', async (_name, change, options) => {
    const { core, fromCore, traced } = fakeCore()
    const fresh = keepFreshBlocks(core) as FreshBlocks
    const pending = fresh.before({ toBlocks: () => [block('a'), block('b')] })
    core.length = 2
    fresh.after(pending)
    // Changed only after the blocks are held, so that it is the read that meets the condition. On
    // another fork or past the length the read also drops the held block; in the other rows it
    // stays held.
    Object.assign(core, change)
    expect(await core.get(0, options as never)).toBe('from the core')
    expect(fromCore).toEqual([0])
    // The fake's own `get` traces nothing, so an entry here would mean that the wrapper traced a
    // read it had left to the core, which on a real core would count it twice.
    expect(traced).toEqual([])
    // Fork 0 must come back as well, since the block at 1 was kept under it.
    Object.assign(core, { fork: 0, length: 2, closing: null, opened: true, _marking: false })
    // The other block is still answered, and its read traced.
    expect(await core.get(1, { valueEncoding: NODE })).toEqual(nodeOf('b'))
    expect(traced).toEqual([1])
    expect(fromCore).toEqual([0])
  })
})

/** A Hyperbee node block of one key, with no index and no value. */
function block(key: string): Buffer {
  // The length takes a single byte and counts characters, so keys given here must be short and
  // plain ASCII. The key "a" gives the five bytes 10, 0, 18, 1, 97.
  return Buffer.concat([Buffer.from([10, 0, 18, key.length]), Buffer.from(key)])
}

function nodeOf(key: string): unknown {
  return NODE.decode(block(key))
}

/** A core that answers every read it is given itself, and notes which and which reads were traced. */
function fakeCore() {
  const fromCore: number[] = []
  const traced: number[] = []
  // The fields start in the state in which a read may be answered from memory. `onseq` has to be
  // present, or keepFreshBlocks returns null.
  const core = {
    fork: 0,
    length: 0,
    opened: true,
    closing: null as unknown,
    _marking: false,
    onseq: (index: number) => traced.push(index),
    get: (index: number, _options?: object): Promise<unknown> => {
      fromCore.push(index)
      return Promise.resolve('from the core')
    },
    // The truncate listener is never called, so a test that changes the fork or length by hand
    // exercises the checks made at the read itself.
    on: () => {},
  }
  return { core, fromCore, traced }
}
