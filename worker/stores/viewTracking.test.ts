// How memory follows a view that another device's ops rewrite: the view below is a list of blocks, each a
// put or a delete of one key after a header, cut back and rebuilt at will, as Autobase does to a device
// whose own ops are ordered after another device's. Memory must hold exactly what the view holds.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VaultBase, ViewSnapshot } from '../storage-adapter/vault-base'
import { createMemoryView } from './memory-view'
import { createViewTexts } from './view-texts'
import type { ViewCopy } from './view-copy'
import { createViewTracking, SLOW_ROUND_MS } from './view-tracking'
import { eventually } from '../../test-support/eventually'

type Block = readonly [key: string, value: string | null]

/** A view of blocks after a header; `rebuild` cuts it back to a length and appends others. */
function blockView(initial: Block[]) {
  let blocks: Block[] = [['header', null], ...initial]
  let rewrittenFrom: number | null = null
  let fullReads = 0
  const valueAt = (upTo: Block[], key: string): string | null => {
    let value: string | null = null
    for (const [k, v] of upTo.slice(1)) if (k === key) value = v
    return value
  }
  const base = {
    snapshot(): ViewSnapshot {
      const held = blocks
      const from = rewrittenFrom
      rewrittenFrom = null
      return {
        version: held.length,
        rewrittenFrom: from,
        get: async (key) => valueAt(held, key),
        async *entries() {
          fullReads++
          const keys = [...new Set(held.slice(1).map(([key]) => key))].sort()
          for (const key of keys) yield { key, value: valueAt(held, key) }
        },
        async *history(start) {
          for (const [key, value] of held.slice(Math.max(1, start))) yield { key, value }
        },
        digest: async () => held.map(([k, v]) => `${k}=${v}`).join(','),
        digestAt: async () => null,
        close: async () => {},
      }
    },
  }
  return {
    base: base as unknown as VaultBase,
    append(...more: Block[]) {
      blocks = [...blocks, ...more]
    },
    rebuild(length: number, ...more: Block[]) {
      rewrittenFrom = Math.min(rewrittenFrom ?? length, length)
      blocks = [...blocks.slice(0, length), ...more]
    },
    /** What the view holds now, key by key. */
    holds(): Record<string, string> {
      const keys = new Set(blocks.slice(1).map(([key]) => key))
      const held: Record<string, string> = {}
      for (const key of [...keys].sort()) {
        const value = valueAt(blocks, key)
        if (value !== null) held[key] = value
      }
      return held
    },
    fullReads: () => fullReads,
  }
}

function follow(view: ReturnType<typeof blockView>, initial: Block[]) {
  const memory = createMemoryView(initial.filter(([, v]) => v !== null) as [string, string][])
  let rounds = 0
  const tracking = createViewTracking({
    base: view.base,
    view: memory,
    dirty: new Set(),
    recheck: new Set(),
    texts: createViewTexts(memory, () => false),
    copy: { follow: async () => {}, scheduleSave: () => {} } as unknown as ViewCopy,
    synced: initial.length + 1,
    point: null,
    isClosed: () => false,
    onChange: () => rounds++,
    onError: (error) => {
      throw error
    },
  })
  return {
    /** Runs rounds until memory has caught up with the view as it is now. */
    async catchUp(): Promise<void> {
      const before = rounds
      tracking.requestRound()
      await eventually(
        () => rounds,
        (now) => now > before,
      )
    },
    shows: () => Object.fromEntries(memory.keys().map((key) => [key, memory.get(key)])),
  }
}

describe('memory of a view that another device rewrites', () => {
  const start: Block[] = [
    ['a', 'a1'],
    ['b', 'b1'],
  ]
  it.each<[string, Block[], (view: ReturnType<typeof blockView>) => void]>([
    [
      'takes the other device’s edit that is now ordered after its own',
      [['a', 'mine']],
      (view) => view.rebuild(3, ['a', 'theirs'], ['a', 'mine'], ['c', 'theirs too']),
    ],
    [
      'comes back to the same version holding other values',
      [['a', 'mine']],
      (view) => view.rebuild(3, ['b', 'theirs']),
    ],
    [
      'drops a value that only the blocks cut held (an op no longer applied)',
      [
        ['c', 'gone'],
        ['a', 'mine'],
      ],
      (view) => view.rebuild(3, ['a', 'mine']),
    ],
    [
      'brings back what a delete that no longer applies had removed',
      [['b', null]],
      (view) => view.rebuild(3),
    ],
    [
      'follows two rewrites between rounds, the second one lower',
      [
        ['a', 'a2'],
        ['b', 'b2'],
      ],
      (view) => {
        view.rebuild(4, ['c', 'c1'])
        view.rebuild(3, ['b', 'b3'])
      },
    ],
  ])('%s', async (_, read, rewrite) => {
    const view = blockView(start)
    const memory = follow(view, start)
    view.append(...read)
    await memory.catchUp()
    expect(memory.shows()).toEqual(view.holds())
    rewrite(view)
    await memory.catchUp()
    expect(memory.shows()).toEqual(view.holds())
    // Only blocks memory had read were cut: the view is read from the cut, not whole.
    expect(view.fullReads()).toBe(0)
  })

  it('reads the whole view when the cut reaches below what memory has followed block by block', async () => {
    const view = blockView(start)
    const memory = follow(view, start)
    view.append(['a', 'a2'])
    await memory.catchUp()
    view.rebuild(1, ['b', 'theirs'])
    await memory.catchUp()
    expect(memory.shows()).toEqual(view.holds())
    expect(view.fullReads()).toBeGreaterThan(0)
  })
})

describe('a round that does not end', () => {
  afterEach(() => vi.useRealTimers())

  it('is told as an error once it has run too long, and only once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const memory = createMemoryView([])
    const errors: string[] = []
    // A read of the view that waits for ever, as one of a block no peer sends would.
    const waiting: ViewSnapshot = {
      version: 3,
      rewrittenFrom: null,
      get: () => new Promise(() => {}),
      entries: () => ({ [Symbol.asyncIterator]: () => ({ next: () => new Promise(() => {}) }) }),
      history: () => ({ [Symbol.asyncIterator]: () => ({ next: () => new Promise(() => {}) }) }),
      digest: async () => '',
      digestAt: async () => null,
      close: async () => {},
    } as unknown as ViewSnapshot
    const tracking = createViewTracking({
      base: { snapshot: () => waiting } as unknown as VaultBase,
      view: memory,
      dirty: new Set(),
      recheck: new Set(),
      texts: createViewTexts(memory, () => false),
      copy: { follow: async () => {}, scheduleSave: () => {} } as unknown as ViewCopy,
      synced: 1,
      point: null,
      isClosed: () => false,
      onChange: () => {},
      onError: (error) => errors.push((error as Error).message),
    })
    tracking.requestRound()
    await vi.advanceTimersByTimeAsync(SLOW_ROUND_MS - 1)
    expect(errors).toEqual([])
    await vi.advanceTimersByTimeAsync(SLOW_ROUND_MS * 3)
    expect(errors).toEqual([`A round following the view has not ended after ${SLOW_ROUND_MS} ms`])
    expect(tracking.roundUnderWay()).not.toBeNull()
  })
})
