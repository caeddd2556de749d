// The view's commit reads back what the last flush wrote from memory: each read answered is the bytes the
// disk holds (checked here by reading the disk as well), the vault reads the same after a reopen and on a
// second device, only the commit's reads are answered, a flush that fails or is cut keeps nothing, and
// the libraries still have what this relies on (a version without it fails here rather than losing the
// speed unseen).
import Corestore from 'corestore'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answerCommitReads, COMMIT_READS_KEPT_BYTES, commitReads } from './commit-reads'
import { putOp } from './ops'
import type { VaultBase } from './vault-base'
import { connect, openJoinedBase, openMadeBase } from '../test-support/pipedVaults'
import { eventually } from '../../test-support/eventually'

const root = mkdtempSync(join(tmpdir(), 'keyloft-commit-reads-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

// The counters and the check flag belong to the module and cover every vault of the process, so
// they are set afresh for each test. With check on, an answered read is compared with the disk and
// hands over the disk's bytes.
beforeEach(() => {
  commitReads.served = 0
  commitReads.mismatched = 0
  commitReads.check = true
})
afterEach(() => {
  commitReads.check = false
})

let dirs = 0
const nextDir = () => join(root, `store-${dirs++}`)

/** A small deterministic generator of random-looking record ids. */
function ids(seed: number) {
  // The state stays below 2 ** 31 and a given seed yields the same ids on every run: seed 7 steps
  // to 1282168116, which gives record/4c6c5534-5w.
  let state = seed
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31
    return `record/${state.toString(16).padStart(8, '0')}-${(state % 977).toString(36)}`
  }
}

async function listed(base: VaultBase): Promise<Map<string, unknown>> {
  const entries = new Map<string, unknown>()
  for await (const { key, value } of base.entries()) entries.set(key, value)
  return entries
}

describe('a vault whose commits read the last flush from memory', () => {
  it(
    'commits the same bytes as on disk, and reads the same after a reopen',
    { timeout: 60_000 },
    async () => {
      const device = { dir: nextDir(), dataKey: randomBytes(32), wrapKey: randomBytes(32) }
      const model = new Map<string, unknown>()
      const nextId = ids(7)
      let base = await openMadeBase(device)
      for (let batch = 0; batch < 20; batch++) {
        const ops = Array.from({ length: 40 }, (_, i) => {
          // Now and then a key written before is written again.
          const key = batch > 2 && i % 9 === 0 ? [...model.keys()][(batch * 31 + i) % model.size] : nextId()
          const value = { id: key, data: { title: `Entry ${batch}.${i}`, note: 'x'.repeat(i * 7) } }
          model.set(key, value)
          return putOp(key, value)
        })
        // The writes start together, in the order of ops, and the last write of a key must win for
        // the model to hold. A repeated key may even be from this very batch: in batch 3, i = 36
        // picks index (93 + 36) % 152 = 129, while that batch's own new ids begin at 120.
        await Promise.all(ops.map((op) => base.write([op])))
      }
      // The contents would be right even if nothing were answered, since a read that finds no held
      // key goes to the disk. Only the count shows that the commits used the flush.
      expect(commitReads.served).toBeGreaterThan(1000)
      expect(commitReads.mismatched).toBe(0)
      expect(await listed(base)).toEqual(model)

      await base.close()
      commitReads.check = false
      base = await openMadeBase({ ...device, create: false })
      expect(await listed(base)).toEqual(model)
      await base.close()
    },
  )

  it('keeps two devices that write at once alike', { timeout: 60_000 }, async () => {
    const dataKey = randomBytes(32)
    const a = await openMadeBase({ dir: nextDir(), dataKey })
    const b = await openJoinedBase({ dir: nextDir(), dataKey, bootstrap: a.key })
    const disconnect = connect(a, b)
    try {
      await a.addWriter(b.writerKey)
      await eventually(() => (b.writable ? true : null))
      const fromA = ids(11)
      const fromB = ids(13)
      for (let round = 0; round < 6; round++) {
        await Promise.all([
          ...Array.from({ length: 30 }, () => a.write([putOp(fromA(), { from: 'a', round })])),
          ...Array.from({ length: 30 }, () => b.write([putOp(fromB(), { from: 'b', round })])),
        ])
      }
      // Six rounds of 30 writes make 180 records on each device and 360 in all, provided no id
      // repeats within a seed or between the two. Both sizes have to be reached before the
      // contents are compared.
      await eventually(async () => {
        await Promise.all([a.catchUp(), b.catchUp()])
        const [onA, onB] = await Promise.all([listed(a), listed(b)])
        return onA.size === 360 && onB.size === 360 ? true : null
      })
      expect(await listed(b)).toEqual(await listed(a))
      expect(commitReads.served).toBeGreaterThan(0)
      expect(commitReads.mismatched).toBe(0)
    } finally {
      disconnect()
      await Promise.all([a.close(), b.close()])
    }
  })
})

interface TestCore {
  ready(): Promise<void>
  append(blocks: Buffer[]): Promise<unknown>
  truncate(length: number): Promise<void>
  get(index: number): Promise<Buffer | null>
  commit(session: TestCore, options?: object): Promise<unknown>
  session(options: object): TestCore
  close(): Promise<void>
  readonly length: number
  readonly core: { readonly state: unknown }
  readonly state: { readonly storage: { readonly atom: TestAtom; read(): unknown } }
}

interface TestAtom {
  flush(): Promise<void>
}

async function openAtomic() {
  const store = new Corestore(nextDir())
  const core = store.get({ name: 'view' }) as TestCore
  await core.ready()
  const atom = (store as unknown as { storage: { createAtom(): TestAtom } }).storage.createAtom()
  const batch = core.session({ name: 'batch', writable: true })
  await batch.ready()
  const atomic = batch.session({ atom, writable: true })
  await atomic.ready()
  // The hooks go on before the first flush, since only a flush that ends after this call is kept.
  // The state given is the named core's, which the commit copies into, while the atom is the one
  // the atomic session gathers its writes in.
  expect(answerCommitReads(core.core.state, atomic.state.storage.atom)).toBe(true)
  return { store, core, atom, atomic }
}

const blocks = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Buffer.from(`block ${from + i} `.repeat(3 + ((from + i) % 5))))

describe('the commit of an atomic session', () => {
  it('is answered from the flush just made, with the bytes on disk', async () => {
    const { store, core, atom, atomic } = await openAtomic()
    for (let round = 0; round < 4; round++) {
      await atomic.append(blocks(round * 10, 10))
      await atom.flush()
      const before = commitReads.served
      await core.commit(atomic, { length: atomic.length })
      // Two tree nodes and one block for each block copied.
      expect(commitReads.served - before).toBeGreaterThanOrEqual(30)
    }
    expect(commitReads.mismatched).toBe(0)
    expect(core.length).toBe(40)
    const read = await Promise.all(Array.from({ length: 40 }, (_, i) => core.get(i)))
    expect(read).toEqual(blocks(0, 40))
    await store.close()
  })

  it('answers no read outside a commit, and leaves the storage as it was', async () => {
    const { store, core, atom, atomic } = await openAtomic()
    const storage = atomic.state.storage
    // Tells whether read sits on the storage object itself or is inherited. The commit puts a read
    // of its own on the object for a moment, and afterwards has to put the old one back or delete
    // its own, as the case may be.
    const own = Object.prototype.hasOwnProperty.call(storage, 'read')
    await atomic.append(blocks(0, 8))
    await atom.flush()
    const before = commitReads.served
    expect(await Promise.all(Array.from({ length: 8 }, (_, i) => atomic.get(i)))).toEqual(blocks(0, 8))
    expect(commitReads.served).toBe(before)
    await core.commit(atomic, { length: 8 })
    expect(commitReads.served).toBeGreaterThan(before)
    expect(Object.prototype.hasOwnProperty.call(storage, 'read')).toBe(own)
    await store.close()
  })

  it('is left alone when the libraries lack what it relies on', () => {
    expect(answerCommitReads({ _overwrite: async () => null }, {})).toBe(false)
    // This atom is accepted, since typeof null is 'object' and a view may be null; the refusal
    // comes from the state, which has no _overwrite. In the case before, it is the atom that is
    // refused.
    expect(answerCommitReads({}, { preflush() {}, onflush() {}, view: null })).toBe(false)
    expect(answerCommitReads(null, null)).toBe(false)
  })
})

/**
 * Key, value and end of a range. With an end, the keys from the first up to but not including the
 * end are deleted; without one, a null value deletes the key and any other value is written.
 */
type FakeChange = [Buffer, Buffer | string | null, Buffer | null]

/** An atom, a disk and a commit as the libraries have them, small enough to follow each read. */
function fakeCommit() {
  const disk = new Map<string, Buffer>()
  const preflushes: Array<() => void> = []
  const flushes: Array<() => unknown> = []
  const atom = {
    view: { changes: null as FakeChange[] | null },
    preflush: (fn: () => void) => preflushes.push(fn),
    onflush: (fn: () => unknown) => flushes.push(fn),
    async flush(changes: FakeChange[], fails = false) {
      atom.view.changes = changes
      try {
        preflushes.forEach((fn) => fn())
        // Fails after the preflush hooks and before the disk changes, so what was held is gone
        // while the disk keeps its earlier values.
        if (fails) throw new Error('The disk refused the write')
        for (const [key, value, end] of changes) {
          // Hex text sorts as the bytes do, so the range test works on strings: a1 is 6131 and a2
          // is 6132, and both lie in the cut from a (61) up to b (62).
          const at = key.toString('hex')
          if (end !== null) {
            for (const held of [...disk.keys()])
              if (at <= held && held < end.toString('hex')) disk.delete(held)
          } else if (value === null) disk.delete(at)
          else disk.set(at, Buffer.from(value))
        }
        await Promise.all(flushes.map((fn) => fn()))
      } finally {
        atom.view.changes = null
      }
    },
  }
  const storage = {
    atom,
    // Each call makes a new object, so replacing the read of the one a commit opens leaves later
    // reads alone. All three methods have to be there, or the replacement is not made.
    read: () => ({
      read: {
        get: async (key: Uint8Array) => disk.get(Buffer.from(key).toString('hex')) ?? null,
        tryFlush() {},
        destroy() {},
      },
    }),
  }
  const state = {
    // As Hypercore's commit does: the session's storage read opened first, then its reads.
    async _overwrite(source: typeof session, keys: string[]) {
      // Must run before any await: the hook puts the storage's own read back as soon as this call
      // returns its promise. The gets may finish later, since rx keeps the replaced read.
      const rx = source.storage.read()
      return Promise.all(keys.map((key) => rx.read.get(Buffer.from(key))))
    },
  }
  const session = { storage }
  expect(answerCommitReads(state, atom)).toBe(true)
  return {
    atom,
    disk,
    commit: (...keys: string[]) =>
      state._overwrite(session, keys).then((values) => values.map((value) => value?.toString() ?? null)),
    readOutside: (key: string) => storage.read().read.get(Buffer.from(key)),
  }
}

const put = (key: string, value: string | null): FakeChange => [
  Buffer.from(key),
  value === null ? null : Buffer.from(value),
  null,
]

describe('what a flush leaves held for the next commit', () => {
  beforeEach(() => {
    commitReads.check = false
  })

  // A row gives the flushes, the keys then committed, the values expected and how many of them
  // come from memory. For 'only the last flush', a is read from the disk and b is answered, so
  // both values are right with one served.
  it.each<[string, FakeChange[][], string[], Array<string | null>, number]>([
    ['the writes of the last flush', [[put('a', '1'), put('b', '2')]], ['a', 'b', 'c'], ['1', '2', null], 2],
    ['the last write of a key', [[put('a', '1'), put('a', '3')]], ['a'], ['3'], 1],
    ['only the last flush', [[put('a', '1')], [put('b', '2')]], ['a', 'b'], ['1', '2'], 1],
    ['no deleted key', [[put('a', '1'), put('a', null)]], ['a'], [null], 0],
    [
      'nothing a cut in the same flush removed',
      [[put('a1', '1'), put('a2', '2'), put('b', '3'), [Buffer.from('a'), null, Buffer.from('b')]]],
      ['a1', 'a2', 'b'],
      [null, null, '3'],
      1,
    ],
    ['no value that is not bytes', [[[Buffer.from('a'), 'text', null]]], ['a'], ['text'], 0],
  ])('holds %s', async (_, flushes, keys, values, served) => {
    const { atom, commit } = fakeCommit()
    for (const changes of flushes) await atom.flush(changes)
    expect(await commit(...keys)).toEqual(values)
    expect(commitReads.served).toBe(served)
  })

  it('holds nothing after a flush that failed', async () => {
    const { atom, commit, disk } = fakeCommit()
    await atom.flush([put('a', '1')])
    await expect(atom.flush([put('a', '2')], true)).rejects.toThrow()
    expect(await commit('a')).toEqual(['1'])
    expect(commitReads.served).toBe(0)
    expect(disk.size).toBe(1)
  })

  it('holds nothing of a flush past the byte bound', async () => {
    const { atom, commit } = fakeCommit()
    // One value is 8388609 bytes, under the bound of 16777216; the two come to 16777218, two over.
    // The whole flush is then given up, a included, and both reads go to the disk.
    const large = 'x'.repeat(COMMIT_READS_KEPT_BYTES / 2 + 1)
    await atom.flush([put('a', large), put('b', large)])
    expect((await commit('a', 'b')).map((value) => value?.length)).toEqual([large.length, large.length])
    expect(commitReads.served).toBe(0)
  })

  it('answers no read outside a commit', async () => {
    const { atom, readOutside } = fakeCommit()
    await atom.flush([put('a', '1')])
    expect((await readOutside('a'))?.toString()).toBe('1')
    expect(commitReads.served).toBe(0)
  })
})

describe('the library internals this relies on', () => {
  const require = createRequire(import.meta.url)

  it("has Hypercore's commit open its read of the session's storage before its first wait", () => {
    const SessionState = require('hypercore/lib/session-state.js') as { prototype: { _overwrite: unknown } }
    expect(typeof SessionState.prototype._overwrite).toBe('function')
    const text = String(SessionState.prototype._overwrite)
    // The hook is lifted when _overwrite gives back its promise, which happens at its first await.
    // A read opened after that would go to the disk unanswered.
    const opened = text.indexOf('source.storage.read()')
    expect(opened).toBeGreaterThan(-1)
    expect(text.indexOf('await')).toBeGreaterThan(opened)
  })

  it("has the storage's atom run its flush hooks around the disk write, before it lets go of the changes", () => {
    const text = readFileSync(require.resolve('hypercore-storage'), 'utf8')
    const flush = text.slice(text.indexOf('class Atom'), text.indexOf('class HypercoreStorage'))
    const order = [
      'this.preflushes[i]()',
      'View.flush(this.view.changes',
      'this.flushes[i]()',
      'this.view.reset()',
    ]
    const at = order.map((step) => flush.indexOf(step))
    // A missing step gives -1, and a -1 in front would still be in rising order, so presence is
    // checked apart from order.
    expect(at.every((place) => place > -1)).toBe(true)
    expect([...at].sort((x, y) => x - y)).toEqual(at)
  })

  it("has the storage's read go to the disk through its `read`", () => {
    const { CoreRX } = require('hypercore-storage/lib/tx.js') as { CoreRX: unknown }
    const text = String(CoreRX)
    // The gets pass this.read along, so setting that property on the read object diverts them to
    // the held writes. tryFlush is called on it too, which is why the replacement has to forward
    // it.
    expect(text).toContain('this.read = db.read(')
    expect(text).toContain('this.view.get(this.read,')
    expect(text).toContain('this.read.tryFlush()')
  })
})
