// The view's blocks that this device's apply has just written, kept in memory for the next applies to
// read. Record ids are random, so each put walks a random path of the view's tree, and the nodes on it
// are mostly ones the last few batches wrote. Hyperbee keeps the nodes it has read, never the ones it has
// written: without this, each of those would be read back from the disk, decrypted and decoded, about
// one in two of a put's reads. Each block is handed out once, as the core's own read would give it, and
// then Hyperbee keeps its own decoded copy.
//
// The core's read is answered here only for a block at the same place of the same fork of the core, with
// the same tracing of the read as the core does (Autobase records which view blocks an apply read and
// tells the other devices, so that they can fetch them ahead). What is appended, and so what devices
// exchange and what is on disk, is the same with or without it.
import beeMessages from 'hyperbee/lib/messages.js'

/** Hyperbee's codec of its node blocks, the one its reads ask the core to decode with. */
interface NodeCodec {
  decode(block: Uint8Array): unknown
}

const NODE_CODEC: NodeCodec | null =
  typeof (beeMessages as { Node?: NodeCodec } | undefined)?.Node?.decode === 'function'
    ? (beeMessages as { Node: NodeCodec }).Node
    : null

/**
 * How many written blocks are kept that have not been read yet, and how many bytes of them (records can
 * be large); past either bound the oldest go first.
 */
export const FRESH_BLOCKS_KEPT = { blocks: 8192, bytes: 16 * 1024 * 1024 }

/** The view's core as this file uses it: a Hypercore session that the apply's tree reads through. */
export interface FreshCore {
  readonly fork: number
  readonly length: number
  readonly opened: boolean
  readonly closing: unknown
  /** Hypercore's hook told of each block read (Autobase's trace of what an apply read). */
  readonly onseq?: ((index: number, core: unknown) => void) | null
  /** Set by Hypercore while it marks the blocks read; such reads are left to the core. */
  readonly _marking?: boolean
  get(index: number, options?: { valueEncoding?: unknown; raw?: boolean }): Promise<unknown>
  on(event: 'truncate', listener: (length: number) => void): void
}

/** The tree batch of an apply, before it is flushed. */
export interface FreshBatch {
  /** The encoded blocks the flush will append, at the core's length on. */
  toBlocks?(): readonly Uint8Array[]
}

/** What a batch is about to append: handed back once the append has gone through. */
export interface PendingBlocks {
  readonly fork: number
  readonly start: number
  readonly blocks: readonly Uint8Array[]
}

export interface FreshBlocks {
  /** Takes a copy of what `batch`'s flush is about to append; null when there is nothing to keep. */
  before(batch: FreshBatch): PendingBlocks | null
  /** Keeps the blocks once the flush has appended them where they were expected. */
  after(pending: PendingBlocks | null): void
  /** How many reads were answered from memory (for the tests). */
  readonly served: number
  /** How many blocks are held, and their bytes. */
  readonly size: number
  readonly bytes: number
}

interface Held {
  readonly fork: number
  readonly block: Uint8Array
}

/** A private copy of a block, so that what is held pins no buffer pool slab and no caller can change it. */
function ownCopy(block: Uint8Array): Uint8Array {
  const copy = Buffer.allocUnsafeSlow(block.byteLength)
  copy.set(block)
  return copy
}

/**
 * Keeps the blocks that the applies write to `core` and answers the core's next read of each, when the
 * libraries have what this relies on; else null, and the reads go to the core as before.
 */
export function keepFreshBlocks(
  core: FreshCore,
  kept: { readonly blocks: number; readonly bytes: number } = FRESH_BLOCKS_KEPT,
): FreshBlocks | null {
  const codec = NODE_CODEC
  if (codec === null || typeof core.get !== 'function' || !('onseq' in core)) return null
  const held = new Map<number, Held>()
  let heldBytes = 0
  let served = 0
  const forget = (index: number): Held | undefined => {
    const entry = held.get(index)
    if (entry !== undefined) {
      held.delete(index)
      heldBytes -= entry.block.byteLength
    }
    return entry
  }

  const read = core.get
  const answered = function get(this: FreshCore, index: number, options?: Parameters<FreshCore['get']>[1]) {
    if (
      this === core &&
      options?.valueEncoding === codec &&
      options.raw !== true &&
      held.size > 0 &&
      core.opened &&
      core.closing === null &&
      core._marking !== true
    ) {
      const entry = forget(index)
      if (entry !== undefined) {
        if (entry.fork === core.fork && index < core.length) {
          core.onseq?.(index, core)
          served++
          return Promise.resolve(codec.decode(entry.block))
        }
      }
    }
    return read.call(this, index, options)
  }
  ;(core as { get: FreshCore['get'] }).get = answered
  // A cut moves the fork on, which alone keeps the blocks cut off from being answered; they go now.
  core.on('truncate', (length) => {
    for (const index of [...held.keys()]) if (index >= length) forget(index)
  })

  return {
    before(batch) {
      if (typeof batch.toBlocks !== 'function') return null
      const blocks = batch.toBlocks()
      if (blocks.length === 0) return null
      return { fork: core.fork, start: core.length, blocks: blocks.map(ownCopy) }
    },
    after(pending) {
      if (pending === null) return
      const { fork, start, blocks } = pending
      // Another append or a cut in between, and the places are not sure: nothing is kept.
      if (core.fork !== fork || core.length !== start + blocks.length) return
      blocks.forEach((block, i) => {
        forget(start + i)
        held.set(start + i, { fork, block })
        heldBytes += block.byteLength
      })
      // The Map keeps its insertion order: the blocks written longest ago go first.
      for (const index of held.keys()) {
        if (held.size <= kept.blocks && heldBytes <= kept.bytes) break
        forget(index)
      }
    },
    get served() {
      return served
    },
    get size() {
      return held.size
    },
    get bytes() {
      return heldBytes
    },
  }
}
