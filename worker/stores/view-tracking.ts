// How memory follows the open vault's view. Local writes go into memory as soon as the view has them;
// every change the base announces starts a round that brings memory up to the view (changes from other
// devices arrive there, local ones are read back in the order the view gave them), one round at a time,
// and the saved copy follows each round.
import { isDeepStrictEqual } from 'node:util'
import type { VaultBase, ViewSnapshot } from '../storage-adapter/vault-base'
import type { VaultOp } from '../storage-adapter/ops'
import type { ViewPoint } from '../storage-adapter/view-cache'
import type { MemoryView } from './memory-view'
import { isHeldKey, readView } from './vault-opening'
import type { ViewCopy } from './view-copy'
import type { ViewTexts } from './view-texts'
import { WorkerError } from '../worker-error'

/** How many of the view's latest blocks the open vault remembers the key of. */
const KEPT_BLOCK_KEYS = 16_384

/**
 * The key each of the view's latest blocks put or deleted, as the rounds read them, up to the version
 * memory holds: when another device's ops are ordered in before this device's own, the view is cut
 * back and rebuilt from that point, and these tell which keys memory took from the blocks that were cut.
 */
class BlockKeys {
  /** The position of `keys[0]`: nothing is known of the blocks before it. */
  private from: number
  private keys: string[] = []

  constructor(version: number) {
    this.from = version
  }

  /** Memory was read afresh at `version`: nothing before it is known. */
  restart(version: number): void {
    this.from = version
    this.keys = []
  }

  /** The block at `position` (the next one after those known) changed `key`. */
  add(position: number, key: string): void {
    if (position !== this.from + this.keys.length) this.restart(position)
    this.keys.push(key)
    if (this.keys.length > KEPT_BLOCK_KEYS * 2) {
      const dropped = this.keys.length - KEPT_BLOCK_KEYS
      this.keys = this.keys.slice(dropped)
      this.from += dropped
    }
  }

  /** Forgets the blocks from `position` on and answers their keys; null if those are not all known. */
  cut(position: number): string[] | null {
    if (position < this.from) return null
    return this.keys.splice(position - this.from)
  }
}

/**
 * How long a round may run before it is told as an error: a round waits on reads of the view, and one
 * that never ends leaves memory (and every list the vault answers) where it was, while this device's own
 * writes still reach it.
 */
export const SLOW_ROUND_MS = 10_000

/** Thrown inside a round once the vault is closing. */
class VaultClosing extends Error {}

export interface ViewTrackingOptions {
  readonly base: VaultBase
  readonly view: MemoryView
  /** Keys changed in memory since the last record (or the copy) was made. */
  readonly dirty: Set<string>
  /** See `recheck` in openActiveVault: the keys memory took from a local write. */
  readonly recheck: Set<string>
  readonly texts: ViewTexts
  readonly copy: ViewCopy
  /** The version of the view that memory holds as the vault opens, and its point when told. */
  readonly synced: number
  readonly point: ViewPoint | null
  isClosed(): boolean
  /** Memory has caught up with the view (after one or more rounds). */
  onChange(): void
  onError(error: unknown): void
}

export type ViewTracking = ReturnType<typeof createViewTracking>

export function createViewTracking(options: ViewTrackingOptions) {
  const { base, view, dirty, recheck, texts, copy, isClosed } = options
  // The version of the view that memory holds exactly (while a round is under way, on its way to the next).
  let synced = options.synced
  // That version with the hash of the view there, once a round or the opening has told it.
  let point = options.point
  // Set when memory may no longer match the view below `synced` (a cut there, or a round that failed),
  // until the view has been read afresh: the changes since `synced` no longer tell what memory misses.
  let mustReload = false
  const blockKeys = new BlockKeys(synced)
  // Which local write last touched each key during the round under way: what the round reads of a key
  // must not overwrite a newer value that a local write has put into memory meanwhile.
  let epoch = 0
  const writtenAt = new Map<string, number>()

  function remember(key: string, value: unknown | null): void {
    texts.forget(key)
    dirty.add(key)
    if (value === null || value === undefined) view.delete(key)
    else view.set(key, value)
  }

  /** True when memory holds `value` (null: nothing) under `key`. */
  function holds(key: string, value: unknown | null): boolean {
    const held = view.get(key)
    return value === null || value === undefined
      ? held === undefined
      : held !== undefined && isDeepStrictEqual(held, value)
  }

  async function write(ops: readonly VaultOp[]): Promise<void> {
    if (isClosed()) throw WorkerError.closed('The vault is closed')
    // The tree skips a put without a value, so memory must not take it for a delete.
    if (ops.some((op) => op.type === 'put' && (op.value === null || op.value === undefined)))
      throw WorkerError.badRequest('A value is required; a key is removed with remove')
    await base.write(ops)
    epoch++
    for (const op of ops) {
      if ((op.type !== 'put' && op.type !== 'del') || op.key.startsWith('file-chunk/')) continue
      const value = op.type === 'put' ? op.value : null
      // Read from the view already (a round ran between the write reaching the view and its
      // acknowledgement): memory holds it as the view does, and is left to follow the view.
      if (!recheck.has(op.key) && holds(op.key, value)) continue
      writtenAt.set(op.key, epoch)
      remember(op.key, value)
      recheck.add(op.key)
    }
    if (recheck.size > 0) requestRound()
  }

  /**
   * Brings memory up to the view as it is now: changes from other devices arrive here, and local ones,
   * already in memory, are read back in the order the view gave them. Afterwards memory holds exactly the
   * view at `synced`, but for keys written locally since the round began (left in `recheck`).
   */
  async function sync(): Promise<void> {
    const started = epoch
    const take = (key: string, value: unknown | null): void => {
      // Closing: the round stops here; memory is not saved anywhere, so it may stay half-way.
      if (isClosed()) throw new VaultClosing()
      if (!isHeldKey(key)) return
      // A key written meanwhile keeps its newer value, and is done with once the view holds that too.
      // A value memory holds already is left as it is: a view read afresh holds mostly those.
      if ((writtenAt.get(key) ?? 0) <= started) {
        if (!holds(key, value)) remember(key, value)
      } else if (!holds(key, value)) return
      recheck.delete(key)
    }
    let snapshot: ViewSnapshot = base.snapshot()
    try {
      // A rewrite below the version memory holds: the view is read again from there, and the keys memory
      // took from the blocks cut are read again too (a key they changed may be changed by no new block).
      let from = synced
      let cut: string[] = []
      const rewrittenFrom = snapshot.rewrittenFrom
      if (!mustReload && rewrittenFrom !== null && rewrittenFrom < synced) {
        const keys = blockKeys.cut(rewrittenFrom)
        if (keys === null) mustReload = true
        else [from, cut] = [rewrittenFrom, keys]
      }
      if (!mustReload) {
        try {
          const last = new Map<string, unknown>()
          if (snapshot.version !== from) {
            // The first block is the tree's header; each one after it changes one key.
            let position = Math.max(1, from)
            for await (const { key, value } of snapshot.history(from)) {
              last.set(key, value)
              blockKeys.add(position++, key)
            }
          }
          for (const [key, value] of last) take(key, value)
          for (const key of cut) if (!last.has(key)) take(key, await snapshot.get(key))
          for (const key of [...recheck])
            if ((writtenAt.get(key) ?? 0) <= started) take(key, await snapshot.get(key))
        } catch (error) {
          if (error instanceof VaultClosing) throw error
          // The view was rewritten under the read: it is read afresh below.
          mustReload = true
          await snapshot.close()
          snapshot = base.snapshot()
        }
      }
      let reloaded = false
      if (mustReload) {
        const fresh = await readView(snapshot)
        for (const key of [...view.keys(), ...recheck]) if (!fresh.has(key)) take(key, null)
        for (const [key, value] of fresh) take(key, value)
        blockKeys.restart(snapshot.version)
        mustReload = false
        reloaded = true
      }
      // A view neither grown nor cut since the last round has the hash it had then (a round follows
      // every change the base tells of, often with nothing new to read).
      const unchanged =
        point !== null && !reloaded && snapshot.rewrittenFrom === null && snapshot.version === point.version
      const digest = unchanged ? point!.digest : await snapshot.digest()
      synced = snapshot.version
      point = { version: synced, digest }
      await copy.follow(snapshot, point)
    } catch (error) {
      mustReload = true
      point = null
      throw error
    } finally {
      await snapshot.close()
      // Only writes made during this round can be newer than what it read; the next round starts after.
      writtenAt.clear()
    }
  }

  let syncing: Promise<void> | null = null
  let again = false

  /** Runs rounds until memory has caught up, one at a time: a change during a round asks for one more. */
  function requestRound(): void {
    if (isClosed()) return
    if (syncing) {
      again = true
      return
    }
    syncing = (async () => {
      do {
        again = false
        const slow = setTimeout(() => {
          if (!isClosed())
            options.onError(new Error(`A round following the view has not ended after ${SLOW_ROUND_MS} ms`))
        }, SLOW_ROUND_MS)
        slow.unref?.()
        try {
          await sync()
        } catch (error) {
          if (!isClosed()) options.onError(error)
        } finally {
          clearTimeout(slow)
        }
        // Keys written during the round are read back in another one; after a failed round, the next
        // change reads the view afresh.
      } while ((again || (recheck.size > 0 && !mustReload)) && !isClosed())
      syncing = null
      if (!isClosed()) {
        options.onChange()
        copy.scheduleSave()
      }
    })()
  }

  return {
    write,
    requestRound,
    /** The round under way, if any: a closing vault waits for it to stop at its next step. */
    roundUnderWay: (): Promise<void> | null => syncing,
  }
}
