// When the open vault's saved copy is written whole again: after its records have grown long, but not
// while a burst of writes (an import) keeps adding to them, unless they grow as long as the view itself.
// Driven round by round on a memory view, with the timers and the clock in the test's hands.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ViewSnapshot } from '../storage-adapter/vault-base'
import {
  readViewCache,
  readViewJournal,
  startViewJournal,
  writeViewCache,
} from '../storage-adapter/view-cache'
import { createMemoryView } from './memory-view'
import { createViewCopy, type ViewCopy } from './view-copy'
import { eventually } from '../../test-support/eventually'

const root = mkdtempSync(join(tmpdir(), 'keyloft-view-copy-schedule-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))
// Every copy a case made: each is stopped, and its records written out, before the folder goes.
const made: ViewCopy[] = []
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] })
})
afterEach(async () => {
  vi.useRealTimers()
  for (const copy of made.splice(0)) {
    copy.stop()
    await copy.finish()
  }
})

// Only the keys written locally are read from the snapshot, and these rounds have none.
const snapshot = { get: async () => null } as unknown as ViewSnapshot
const record = (id: string, title: string) => ({ id, data: { title } })
let copies = 0

/** A copy made of the empty view at version 1, its records after it, and the rounds that follow it. */
async function followedCopy() {
  const cacheFile = join(root, `c${copies++}.view`)
  const dataKey = randomBytes(32)
  const start = { version: 1, digest: 'd1' }
  await writeViewCache(cacheFile, dataKey, { ...start, entries: [] })
  const view = createMemoryView()
  const dirty = new Set<string>()
  let version = 1
  const asked = { rounds: 0 }
  const copy = createViewCopy({
    cacheFile,
    dataKey,
    view,
    dirty,
    recheck: new Set(),
    journal: startViewJournal(cacheFile, dataKey, start),
    journaled: 0,
    isClosed: () => false,
    requestRound: () => asked.rounds++,
  })
  made.push(copy)
  return {
    copy,
    asked,
    view,
    /** One round that brings `keys` (new values for them) into memory, as the view tracking does. */
    async round(keys: string[]) {
      for (const key of keys) {
        view.set(key, record(key, `v${version}`))
        dirty.add(key)
      }
      version++
      await copy.follow(snapshot, { version, digest: `d${version}` })
      copy.scheduleSave()
    },
    now: () => ({ version, digest: `d${version}` }),
    /** The version of the copy on disk, and the changes in the records after it. */
    async onDisk() {
      const saved = await readViewCache(cacheFile, dataKey)
      const { records } = await readViewJournal(cacheFile, dataKey, saved!)
      return { version: saved!.version, size: saved!.entries.length, records: records.length }
    },
  }
}

const keysFrom = (from: number, count: number) =>
  Array.from({ length: count }, (_, at) => `record/${from + at}`)

describe('the saved copy through a burst of writes', () => {
  it('is written once the burst ends, not while the records keep coming', async () => {
    const followed = await followedCopy()
    // 6,000 new keys, 100 every 50 ms for 3 s: three times the changes that make a copy due.
    for (let at = 0; at < 60; at++) {
      await followed.round(keysFrom(at * 100, 100))
      await vi.advanceTimersByTimeAsync(50)
    }
    expect(followed.copy.isSaveDue()).toBe(false)
    expect(followed.asked.rounds).toBe(0)
    // Every round's changes are in the records meanwhile, after the copy as it was.
    const during = await eventually(async () => {
      const onDisk = await followed.onDisk()
      return onDisk.records === 60 ? onDisk : null
    })
    expect(during).toMatchObject({ version: 1, size: 0 })

    await vi.advanceTimersByTimeAsync(1000)
    expect(followed.copy.isSaveDue()).toBe(true)
    expect(followed.asked.rounds).toBe(1)
    await followed.copy.follow(snapshot, followed.now())
    await followed.copy.finish()
    expect(await followed.onDisk()).toEqual({ version: followed.now().version, size: 6000, records: 0 })
  })

  it('is written after the burst even when the wall clock was set back meanwhile', async () => {
    const followed = await followedCopy()
    for (let at = 0; at < 30; at++) {
      await followed.round(keysFrom(at * 100, 100))
      await vi.advanceTimersByTimeAsync(50)
    }
    vi.setSystemTime(Date.now() - 24 * 3600_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(followed.copy.isSaveDue()).toBe(true)
  })

  it('is written during a burst once its records hold as many changes as the view has keys', async () => {
    const followed = await followedCopy()
    // The same 200 keys written again and again: the records grow, the view does not.
    for (let at = 0; at < 60 && !followed.copy.isSaveDue(); at++) {
      await followed.round(keysFrom(0, 200))
      await vi.advanceTimersByTimeAsync(50)
    }
    expect(followed.copy.isSaveDue()).toBe(true)
    await followed.round(keysFrom(0, 200))
    await followed.copy.finish()
    const saved = await followed.onDisk()
    expect(saved.version).toBeGreaterThan(1)
    expect(saved.size).toBe(200)
  })

  it('due a second after a round that made the records long, when no other round follows', async () => {
    const followed = await followedCopy()
    await followed.round(keysFrom(0, 2500))
    expect(followed.copy.isSaveDue()).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(followed.copy.isSaveDue()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(followed.copy.isSaveDue()).toBe(true)
  })
})
