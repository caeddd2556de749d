// worker/storage-adapter/ is the peer-to-peer storage adapter over the Hypercore stack; the worker's
// stores built on it (master vault, open vault, key table, files) are in worker/stores/.
//
// One vault on disk: an Autobase in a directory of its own, whose view is a Hyperbee of the vault's
// keys. Autobase, Corestore, Hyperbee and Hypercore are used only in this folder (lint holds it so).
//
// Rules kept here (each one a failure seen with these libraries): keys are validated 32-byte Buffers;
// `apply` never throws and skips any op it does not understand or that its writer may not append (the
// rules are in ops.ts; this device's own writes are refused by them before they are appended); one
// base per directory; the base is closed before anything under it; `ready()` and `append()` run under
// a watchdog; every base has an error listener. The vault's data key never reaches the disk in the
// clear: Autobase's own copy of it is sealed (`blindEncryption`) under a wrapping key that only the
// unlocked master vault yields.
import Autobase from 'autobase'
import Corestore from 'corestore'
import Hyperbee from 'hyperbee'
import { existsSync } from 'node:fs'
import { checkLength, coreStorage, readRecordedLengths, recordLengths } from './disk'
import { open, seal, secureCopy, subKey, zero } from '../master-password/crypto'
import { assertKey32, closeQuietly, damaged, isHexKey32, StorageError, withWatchdog } from './guards'
import type { OpAuthor, VaultOp } from './ops'
import { addWriterOp, checkOp, decodeOp, encodeOp, putValueBytes } from './ops'
import { createWriteQueue } from './write-queue'
import { tuneReplication } from './replication-tuning'
import { type OwnCore, sendOwnBlocks, type TakingReplicator, takeUnaskedBlocks } from './push-blocks'
import { type FreshBlocks, type FreshCore, keepFreshBlocks } from './fresh-blocks'
import { answerCommitReads } from './commit-reads'
import { clock } from '../clock'

export interface VaultBaseOptions {
  readonly dir: string
  /** The vault's data key: every core of the vault is encrypted with it. */
  readonly encryptionKey: Buffer
  /** Seals Autobase's stored copy of the data key. */
  readonly wrapKey: Buffer
  /** False refuses to start an empty vault where one should already be. */
  readonly create: boolean
  /** The key of a vault that another device made, when this device joins it. */
  readonly bootstrap?: Buffer | null
  readonly readyTimeoutMs: number
  readonly appendTimeoutMs: number
  /** Called after the view changed, by this device or another one. */
  onChange(): void
  onError(error: unknown): void
}

export type VaultBaseListeners = Pick<VaultBaseOptions, 'onChange' | 'onError'>

export interface Entry {
  readonly key: string
  readonly value: unknown
}

export interface Range {
  readonly gte?: string
  readonly gt?: string
  readonly lte?: string
  readonly lt?: string
}

/**
 * The view as it stood at one moment: every read through it sees that version, however the view moves on
 * meanwhile. Reads fail once the part of the view it holds has been rewritten under it.
 */
export interface ViewSnapshot {
  /** The view's version then (its length, at least 1): it names the same view only until a rewrite. */
  readonly version: number
  /**
   * The lowest version the view had been cut back to since the previous snapshot, or null when it was
   * not: another device's ops ordered in before this device's own rewrite the view from that point on,
   * and it can even come back to the same version holding other values.
   */
  readonly rewrittenFrom: number | null
  get(key: string): Promise<unknown>
  entries(range?: Range): AsyncIterable<Entry>
  /**
   * Every put and delete from `version` up to this snapshot, in the order the view took them (the value
   * null for a delete): the view at `version` with these applied is this snapshot's. Only right while the
   * view below `version` has not been rewritten since.
   */
  history(version: number): AsyncIterable<{ key: string; value: unknown }>
  /** The hash of the view's blocks at this version: equal hashes, equal views. */
  digest(): Promise<string>
  /**
   * The hash of the view's first `version` blocks, as `digest` gave it at that version if the view has only
   * grown since; null past this snapshot's end.
   */
  digestAt(version: number): Promise<string | null>
  close(): Promise<void>
}

export interface VaultBase {
  /** This device's writer key (hex). */
  readonly writerKey: string
  /** The vault's base key (hex), which other devices open it by. */
  readonly key: string
  /** The view as it is now, held still for reading (see `ViewSnapshot`); close it when done. */
  snapshot(): ViewSnapshot
  get(key: string): Promise<unknown>
  entries(range?: Range): AsyncIterable<Entry>
  /** Appends the ops; writes that arrive together go out as one append. */
  write(ops: readonly VaultOp[]): Promise<void>
  /** True once this device may append (a joining device becomes writable once it has been added). */
  readonly writable: boolean
  /** How many devices write to the vault as far as this device knows (1: only this one, or not yet read). */
  members(): number
  /** A replication stream for a connection to another device holding this vault. */
  replicate(isInitiator: boolean): unknown
  /** The Autobase itself, only for the blind-peering client, which reads its cores to mirror them. */
  readonly autobase: unknown
  /** Lets another device write to this vault; it does not index. */
  addWriter(writerKeyHex: string): Promise<void>
  /** True on the device that made the vault: its one indexer, the only one that can remove writers. */
  readonly isCreator: boolean
  /**
   * The value `key` last held in the view, also when it has since been deleted; null when none is
   * found within the view's most recent history (see HISTORY_SCAN_LIMIT).
   */
  lastValue(key: string): Promise<unknown>
  /** Sends the base's changes and errors elsewhere from now on (a base handed on to a new owner). */
  redirect(listeners: VaultBaseListeners): void
  /** Brings the view up to everything this device holds of the vault's writers so far. */
  catchUp(): Promise<void>
  /** Resolves once the writes under way have settled. */
  settle(): Promise<void>
  /** Waits for the writes under way and closes the base. */
  close(): Promise<void>
}

/**
 * What a vault's Corestore seed is masked with on disk: the seed signs this device's writes, which the
 * vault's other devices accept. Derived from the wrapping key, so only the unlocked master vault yields it.
 */
export function vaultSeedMask(wrapKey: Buffer): Buffer {
  return subKey(wrapKey, 'vault-seed-mask')
}

const BLIND_TYPE_SECRETBOX = 1
const WRITABLE_POLL_MS = 10
/**
 * How far back `lastValue` reads the view's history. It looks for a device's entry that another device
 * has already deleted, which happens rarely; the bound keeps that look from reading all of a long
 * history, at the price of not finding an entry written more than this many changes ago.
 */
const HISTORY_SCAN_LIMIT = 100_000

/** How many blocks of the view's history are read at once. */
const HISTORY_READ_AHEAD = 256

/** Another device's writer core as Autobase holds it: a Hypercore session. */
interface WriterCore {
  readonly key: Buffer
  readonly writable: boolean
  readonly core?: { readonly replicator?: TakingReplicator }
  session(options: { weak: boolean }): HeldSession
  setAlwaysLatestBlock(enabled: boolean): Promise<void>
}

interface HeldSession extends ForkWatch {
  readonly closed: boolean
  setActive(active: boolean): void
  close(): Promise<void>
}

/** A session of another device's writer core, as far as hearing that it was found forked goes. */
export interface ForkWatch {
  once(event: 'conflict', listener: () => void): void
}

/**
 * Tells `onForked` once when Hypercore finds that the writer of `session`'s core signed two different
 * logs: it then freezes the core here, and this device takes none of that device's edits from then on,
 * nor (under Autobase) any other device's edit that came after one of them, while the vault stays open.
 * Without this, the vault would only stop following those devices, without a word in its log. Hypercore
 * keeps no trace of the freeze on disk: a vault opened again follows that device again, and is told
 * again once the other tree reaches it again.
 */
export function tellForkedWriter(session: ForkWatch, onForked: (error: StorageError) => void): void {
  session.once('conflict', () =>
    onForked(
      new StorageError(
        "Another device's writes to this vault were found forked; this device no longer takes them",
        'EFORKED',
      ),
    ),
  )
}

/**
 * Gets another device's append here in one round trip after this device hears of it, also after a quiet
 * spell. A core hears of an append as a new length, asks for the proof of that length and only then, a
 * round trip later, for the block: Hypercore fetches no block past the length it has verified. Each other
 * device's writer core here asks for its newest block together with the proof instead, so the block of a
 * one-block append (a single edit) comes in the same answer, checked against the writer's signed tree
 * like any other. And Autobase lets the writer core of a device that has gone quiet stop downloading:
 * 20 to 40 s later its replication channel closes, and the next edit from there takes a wake-up and a new
 * channel first (over a link of 100 ms each way, more than a second). A weak session of this device's
 * own keeps each such core active, so the channel stays open while the vault is; it closes with the
 * core, and at the latest with the base. Set before the base is ready: writers open meanwhile.
 */
function keepWritersCurrent(
  base: { on(event: string, listener: (...args: unknown[]) => void): void },
  onForked: (error: StorageError) => void,
) {
  // One per writer: Autobase closes a writer it has caught up with and opens it again on its next append.
  const held = new Map<string, HeldSession>()
  // A frozen core is told once: Autobase may open it again.
  const forked = new Set<string>()
  base.on('writer', (writer) => {
    const { core } = writer as { core: WriterCore }
    if (core.writable) return
    core.setAlwaysLatestBlock(true).catch(() => {})
    // That device's new blocks are taken when it sends them unasked (see push-blocks.ts).
    if (core.core?.replicator) takeUnaskedBlocks(core.core.replicator)
    const key = core.key.toString('hex')
    if (held.get(key)?.closed === false) return
    const session = core.session({ weak: true })
    session.setActive(true)
    tellForkedWriter(session, (error) => {
      if (forked.has(key)) return
      forked.add(key)
      onForked(error)
    })
    held.set(key, session)
  })
  return {
    async release(): Promise<void> {
      await Promise.all([...held.values()].map((session) => session.close().catch(() => {})))
      held.clear()
    },
  }
}

/** A core of the base as far as keeping all of it on this device goes. */
export interface WholeCore {
  readonly length: number
  readonly contiguousLength: number
  download(range: { start: number; end: number }): { done(): Promise<void>; destroy(): void }
  setAlwaysLatestBlock?(enabled: boolean): Promise<void>
}

/**
 * Keeps every block of the given cores on this device: the vault must read in full without the network,
 * and a device that took over another's indexed view (Autobase's fast-forward) holds its length but not
 * its blocks. Without this, each block would be fetched only when a read reaches it, one round trip after
 * another (up to two minutes for 1,000 records over a distant, lossy link); asked for as one range, they
 * come many at a time.
 */
export function keepWhole(cores: () => readonly WholeCore[]) {
  const asked = new Map<WholeCore, number>()
  const ranges = new Set<{ destroy(): void }>()
  let later: NodeJS.Timeout | undefined
  /** When the fetch waiting in `later` is due. */
  let dueAt = Infinity
  const cancel = (): void => {
    clearTimeout(later)
    later = undefined
    dueAt = Infinity
  }
  const whole = {
    fetchMissing(): void {
      cancel()
      for (const core of cores()) {
        const { length, contiguousLength } = core
        if (contiguousLength >= length || (asked.get(core) ?? 0) >= length) continue
        asked.set(core, length)
        const range = core.download({ start: contiguousLength, end: length })
        ranges.add(range)
        // Done, cancelled at close, or cut short by a rewrite: the next change looks again.
        const settled = (): void => {
          ranges.delete(range)
          if (asked.get(core) === length) asked.delete(core)
        }
        range.done().then(settled, settled)
      }
    },
    /** Fetches what is missing after `ms`, unless a fetch has been asked for before then. */
    fetchMissingAfter(ms: number): void {
      cancel()
      dueAt = clock.monotonic() + ms
      later = setTimeout(() => whole.fetchMissing(), ms)
      later.unref?.()
    },
    /**
     * Fetches what is missing within `ms`: sooner if a fetch is already due sooner, never later than
     * that. Changes that keep coming do not put it off.
     */
    fetchMissingWithin(ms: number): void {
      if (clock.monotonic() + ms < dueAt) whole.fetchMissingAfter(ms)
    },
    stop(): void {
      cancel()
      for (const range of ranges) range.destroy()
      ranges.clear()
    },
  }
  return whole
}

/**
 * How long after opening a vault the blocks that it already had the length of but not the content (a
 * fast-forward's, fetched only in part before this device last stopped: hundreds of blocks) wait to be
 * fetched, unless the base catches up with a peer before then (see `CATCH_UP_READS_FIRST_MS`). Asked
 * for at once, they are the first thing sent over the connection to the first peer reached, while its
 * sending window is still small, and the few blocks that catching up with the other devices needs
 * (their newest) arrive behind them: after a restart on a lossy link of 200 ms round trips, over a
 * second later. The wait is long enough to cover a first connection that takes a slow hole-punch (10 s
 * and more); reads do not need these blocks meanwhile, the vault is read from its saved copy.
 */
export const BACKFILL_DELAY_MS = 30_000

/**
 * How long after the base has caught up with a peer (an update, or a fast-forward) the blocks it holds
 * the length of but not the content are fetched. A fast-forward leaves hundreds of them: the system
 * core's, and the view's, new ones and older ones left by an earlier fast-forward. Asked for at once as
 * ranges, in no order, they come mixed with the hundred or so of the view's newest blocks that bringing
 * memory up to the view reads (it asks for them itself, many at a time), and the device shows the other
 * devices' writes only once most of them are in: in a traced restart on a lossy link of 200 ms round
 * trips, 2 s after the fast-forward instead of a few round trips. Nothing else reads them meanwhile
 * (Autobase asks for any block it needs as it goes); they follow a few seconds later.
 */
export const CATCH_UP_READS_FIRST_MS = 5000

/**
 * Until the base first catches up with a peer (an update, or a fast-forward), this device asks for the
 * newest block of the given cores (a vault opened with content: its system core and view) in the same
 * request as the proof of a longer length. A restarted device that is far behind takes over the others'
 * view, and the first things that fast-forward reads are the system core's newest block, then the
 * view's: asked for only once the longer length has been proven, each cost one round trip more (in a
 * traced restart on a lossy link, the fast-forward followed 1.1 s after the connection instead of
 * 0.8 s). Once caught up, the device asks as before: each new length then brings blocks this device
 * has mostly made itself.
 */
export function askNewestUntilCaughtUp(cores: readonly Pick<WholeCore, 'setAlwaysLatestBlock'>[]) {
  let asking = cores.length > 0
  for (const core of cores) core.setAlwaysLatestBlock?.(true).catch(() => {})
  return {
    caughtUp(): void {
      if (!asking) return
      asking = false
      for (const core of cores) core.setAlwaysLatestBlock?.(false).catch(() => {})
    },
  }
}

function blindEncryption(wrapKey: Buffer) {
  return {
    encrypt(key: Buffer) {
      const box = seal(key, wrapKey)
      return { type: BLIND_TYPE_SECRETBOX, value: Buffer.concat([box.nonce, box.ciphertext]) }
    },
    decrypt({ type, value }: { type: number; value: Buffer }) {
      const opened =
        type === BLIND_TYPE_SECRETBOX ? open(value.subarray(24), value.subarray(0, 24), wrapKey) : null
      if (!opened) throw new StorageError('The vault key could not be unwrapped', 'EBADKEY')
      return { value: Buffer.from(opened), rotated: false }
    },
  }
}

interface ApplyHost {
  /** The vault's base key, which is the writer key of the device that made it. */
  readonly key: Buffer
  addWriter(key: Buffer, opts: { indexer: boolean }): Promise<void>
  removeWriter(key: Buffer): Promise<void>
}

interface ApplyNode {
  readonly value: unknown
  /** The writer core the op was appended to. */
  readonly from: { readonly key: Buffer }
}

/** The view's Hyperbee, as far as this file reads it. */
interface Bee {
  readonly version: number
  readonly core: {
    readonly key: Buffer
    readonly fork: number
    readonly length: number
    treeHash(length: number): Promise<Buffer>
    on(event: 'truncate', listener: (length: number) => void): void
  }
  get(key: string): Promise<{ value: unknown } | null>
  createReadStream(range?: Range): AsyncIterable<Entry>
  getBySeq(seq: number): Promise<{ key: string; value: unknown }>
  createHistoryStream(options: {
    reverse?: boolean
    gte?: number
    lt?: number
  }): AsyncIterable<Entry & { type: 'put' | 'del' }>
  checkout(version: number): Bee
  close(): Promise<void>
}

/** A put (a value) or a delete (null) of one key. */
interface Change {
  readonly key: string
  readonly value: unknown
}

/** How many of the view's latest changes are kept in memory for reading its history without its blocks. */
const RECENT_CHANGES = 4096

/**
 * The change each of the view's latest blocks made, as `apply` put it there: reading the history since
 * the last round would otherwise read, decrypt and decode each of those blocks again, about as much work
 * as writing them. A position is forgotten as soon as its block may hold something else (a cut, a view
 * taken over from another device, an apply that failed or whose blocks could not be told apart); a
 * position not held here is read from its block.
 */
class RecentChanges {
  private readonly changes = new Map<number, Change>()
  /** The view core that the positions are of: another one (a view moved to a new core) holds none. */
  private core: Buffer | null = null
  /**
   * The furthest position any apply has written to. An apply that starts below it writes positions
   * again (the view is being rewritten): a view held still may still hold what was there before, so
   * those positions are not taken from memory.
   */
  private written = 0

  /** Told by each apply of the positions it wrote, and of what, when each block is one of `changes`. */
  applied(core: Buffer, start: number, end: number, changes: readonly Change[] | null): void {
    const again = start < this.written
    this.written = Math.max(this.written, end)
    if (again || changes === null) this.forgetFrom(start)
    else this.record(core, start, changes)
  }

  get(core: Buffer, seq: number): Change | undefined {
    return this.core !== null && this.core.equals(core) ? this.changes.get(seq) : undefined
  }

  /** The changes made from `start` on in `core`, one block each, in order. */
  private record(core: Buffer, start: number, changes: readonly Change[]): void {
    if (this.core === null || !this.core.equals(core)) {
      this.changes.clear()
      this.core = Buffer.from(core)
    }
    changes.forEach((change, i) => this.changes.set(start + i, change))
    // The Map keeps its first insertion order: the positions set longest ago go first.
    for (const seq of this.changes.keys()) {
      if (this.changes.size <= RECENT_CHANGES) break
      this.changes.delete(seq)
    }
  }

  /** Forgets every position from `from` on. */
  forgetFrom(from: number): void {
    for (const seq of [...this.changes.keys()]) if (seq >= from) this.changes.delete(seq)
  }

  clear(): void {
    this.changes.clear()
  }
}

/** The view held at the version it has now. */
function viewSnapshot(view: Bee, rewrittenFrom: number | null, recent: RecentChanges): ViewSnapshot {
  const { version } = view
  const { length } = view.core
  const bee = view.checkout(version)
  return {
    version,
    rewrittenFrom,
    async get(key) {
      const node = await bee.get(key)
      return node ? node.value : null
    },
    entries: (range) => bee.createReadStream(range),
    async *history(from) {
      // The first block is the tree's header, not an entry. Blocks are asked for many at a time: one
      // after another, each read waits for the one before.
      for (let start = Math.max(1, from); start < version; start += HISTORY_READ_AHEAD) {
        const seqs = Array.from(
          { length: Math.min(HISTORY_READ_AHEAD, version - start) },
          (_, i) => start + i,
        )
        // A delete's block holds no value; no put holds null.
        const read = (seq: number) => recent.get(bee.core.key, seq) ?? bee.getBySeq(seq)
        for (const { key, value } of await Promise.all(seqs.map(read))) yield { key, value: value ?? null }
      }
    },
    digest: async () => (await bee.core.treeHash(length)).toString('hex'),
    digestAt: async (at) =>
      Number.isInteger(at) && at >= 0 && at <= length ? (await bee.core.treeHash(at)).toString('hex') : null,
    close: () => bee.close(),
  }
}

interface BeeBatch {
  put(key: string, value: unknown, options?: { valueEncoding: 'binary' }): Promise<void>
  del(key: string): Promise<void>
  flush(): Promise<void>
  toBlocks?(): readonly Uint8Array[]
}

/** The apply's view as `apply` uses it. */
interface ApplyView {
  batch(): BeeBatch
  readonly core: FreshCore & {
    readonly key: Buffer
    /** The core under the session, whose state the commits copy into. */
    readonly core?: { readonly state?: unknown }
    /** The session's state, whose storage gathers its writes in the apply's atom. */
    readonly state?: { readonly storage?: { readonly atom?: unknown } }
  }
}

/** The blocks each apply view's core was given by the applies (see fresh-blocks.ts), by core session. */
const freshByCore = new WeakMap<object, FreshBlocks | null>()

function freshBlocksOf(core: FreshCore): FreshBlocks | null {
  let fresh = freshByCore.get(core)
  if (fresh === undefined) {
    fresh = keepFreshBlocks(core)
    freshByCore.set(core, fresh)
  }
  return fresh
}

/**
 * An op this device has encoded for its log, kept with its bytes until they are applied: apply takes the
 * op as it was rather than reading the bytes again, and a put's value as the JSON bytes already made.
 */
interface EncodedOp {
  readonly op: VaultOp
  /** A put's value as JSON bytes (the tree stores a value as its JSON text). */
  readonly valueBytes: Buffer | null
}

/** Each of this device's encoded ops, by the bytes appended (the node's value apply is given). */
type OwnOps = WeakMap<Uint8Array, EncodedOp>

const AS_BYTES = { valueEncoding: 'binary' } as const

async function apply(
  nodes: ApplyNode[],
  view: ApplyView,
  host: ApplyHost,
  recent: RecentChanges,
  own: OwnOps,
): Promise<void> {
  const start = view.core.length
  const changes: Change[] = []
  // Never throws: an exception here closes the base, and a bad op from another device would then
  // close it again on every start.
  try {
    const batch = view.batch()
    const creatorKey = host.key.toString('hex')
    for (const node of nodes) {
      const author: OpAuthor = { isCreator: node.from.key.equals(host.key), creatorKey }
      const bytes = node.value instanceof Uint8Array ? node.value : null
      const encoded = bytes ? own.get(bytes) : undefined
      const { op } = bytes
        ? checkOp(encoded ? encoded.op : decodeOp(bytes), author, bytes.byteLength)
        : { op: undefined }
      if (!op) continue
      try {
        if (op.type === 'put') {
          if (encoded?.valueBytes) await batch.put(op.key, encoded.valueBytes, AS_BYTES)
          else await batch.put(op.key, op.value)
          changes.push({ key: op.key, value: op.value })
        } else if (op.type === 'del') {
          await batch.del(op.key)
          changes.push({ key: op.key, value: null })
        } else if (op.type === 'add-writer')
          await host.addWriter(Buffer.from(op.key, 'hex'), { indexer: op.indexer })
        else await host.removeWriter(Buffer.from(op.key, 'hex'))
      } catch {
        // A single op that the view refuses is skipped; the others still apply.
      }
    }
    const fresh = freshBlocksOf(view.core)
    const pending = fresh ? fresh.before(batch) : null
    // The commit after this apply copies what it writes into the view's core (see commit-reads.ts).
    answerCommitReads(view.core.core?.state, view.core.state?.storage?.atom)
    await batch.flush()
    fresh?.after(pending)
    // Each put and delete of a batch on a view that has its header is one block, in order; any other
    // count (a delete of a missing key writes none) leaves the positions to be read from the blocks.
    const end = view.core.length
    recent.applied(view.core.key, start, end, start > 0 && end - start === changes.length ? changes : null)
  } catch {
    recent.applied(view.core.key, start, Math.max(start, view.core.length), null)
    // Nothing more can be done inside apply; the next update retries from the log.
  }
}

export async function openVaultBase(options: VaultBaseOptions): Promise<VaultBase> {
  assertKey32(options.encryptionKey, 'The vault key')
  assertKey32(options.wrapKey, 'The wrapping key')
  if (!options.create && !existsSync(options.dir))
    throw new StorageError('The vault has no data on this device', 'ENOVAULT')
  // The base keeps its own copies, zeroed once it has closed: the caller may zero its keys at any time.
  const encryptionKey = secureCopy(options.encryptionKey)
  const wrapKey = secureCopy(options.wrapKey)
  const seedMask = vaultSeedMask(wrapKey)
  const forget = (): void => {
    zero(encryptionKey)
    zero(wrapKey)
    zero(seedMask)
  }
  let listeners: VaultBaseListeners = { onChange: options.onChange, onError: options.onError }

  let store: { close(): Promise<void> } | null = null
  let base: {
    ready(): Promise<void>
    close(): Promise<void>
    append(ops: unknown): Promise<void>
    update(): Promise<void>
    on(event: string, listener: (...args: unknown[]) => void): void
    once(event: string, listener: (...args: unknown[]) => void): void
    view: Bee & { core: WholeCore }
    core: WholeCore
    key: Buffer
    local: { key: Buffer; length: number } & OwnCore
    writable: boolean
    replicate(isInitiator: boolean): unknown
    system?: { members: number } | null
  }
  const recorded = existsSync(options.dir) ? readRecordedLengths(options.dir) : {}
  const recent = new RecentChanges()
  const own: OwnOps = new WeakMap()
  let writers: ReturnType<typeof keepWritersCurrent> | null = null
  try {
    const made = new Corestore(coreStorage(options.dir, seedMask))
    tuneReplication(made)
    store = made
    const bootstrap = options.bootstrap ? assertKey32(options.bootstrap, 'The vault base key') : null
    base = new Autobase(store, bootstrap, {
      open: (viewStore: { get(name: string): unknown }) =>
        new Hyperbee(viewStore.get('view'), {
          keyEncoding: 'utf-8',
          valueEncoding: 'json',
          extension: false,
        }),
      apply: (nodes: ApplyNode[], view: Parameters<typeof apply>[1], host: ApplyHost) =>
        apply(nodes, view, host, recent, own),
      // Ops are appended as the bytes of their JSON text (see encodeOp), which every device reads as
      // JSON: encoded once here rather than written out and read back by Autobase for each append.
      valueEncoding: 'binary',
      encryptionKey,
      blindEncryption: blindEncryption(wrapKey),
      ackInterval: 1000,
    })
    base.on('error', (error) => listeners.onError(error))
    writers = keepWritersCurrent(base, (error) => listeners.onError(error))
    await withWatchdog(base.ready(), options.readyTimeoutMs, 'Opening the vault')
    sendOwnBlocks(base.local)
    checkLength('vault', recorded.local, base.local.length)
  } catch (error) {
    // The base owns the store once constructed; closing it closes the store too.
    await closeQuietly(
      () => (base ? base.close() : (store?.close() ?? Promise.resolve())),
      options.readyTimeoutMs,
    )
    forget()
    throw error instanceof StorageError && error.code !== 'ETIMEOUT' ? error : damaged('vault', error)
  }
  // The view is what the vault is read from, the system core what Autobase opens it by.
  const whole = keepWhole(() => [base.view.core, base.core])
  const newest = askNewestUntilCaughtUp(base.view.core.length > 0 ? [base.core, base.view.core] : [])
  base.on('update', () => {
    newest.caughtUp()
    whole.fetchMissingWithin(CATCH_UP_READS_FIRST_MS)
    listeners.onChange()
  })
  base.on('fast-forward', () => {
    // The view was taken over from another device, block by block, without an apply here. Memory asks
    // for the blocks it reads to catch up (see CATCH_UP_READS_FIRST_MS); the others wait a little.
    recent.clear()
    newest.caughtUp()
    whole.fetchMissingWithin(CATCH_UP_READS_FIRST_MS)
  })
  whole.fetchMissingAfter(BACKFILL_DELAY_MS)
  // Another device's ops ordered in before this device's own rewrite the view from that point: whoever
  // keeps a copy of the view must hear from where. Every rewrite also moves the view's fork on, so a fork
  // that moved without a cut being told counts as a rewrite from the start: Hypercore reports a cut and
  // re-append made within one atomic batch, back to where an earlier cut in it began, as an append alone.
  let rewrittenFrom: number | null = null
  let fork = base.view.core.fork
  base.view.core.on('truncate', (length) => {
    recent.forgetFrom(length)
    rewrittenFrom = rewrittenFrom === null ? length : Math.min(rewrittenFrom, length)
    // A cut is a change even when no update follows it; told once the library has finished it.
    setImmediate(() => listeners.onChange())
  })

  const isCreator = base.local.key.equals(base.key)
  const author: OpAuthor = { isCreator, creatorKey: base.key.toString('hex') }
  /** Why this device may not append `op`: the rules that every device applies, and no new indexers. */
  function refusal(op: VaultOp, encodedBytes: number): string | null {
    const { fault } = checkOp(op, author, encodedBytes)
    if (fault) return fault
    return op.type === 'add-writer' && op.indexer ? 'A device added to a vault does not index' : null
  }

  let closed = false
  const queue = createWriteQueue<Buffer>(async (ops) => {
    if (!base.writable) {
      // A device that joined appends only once the vault has made it a writer. Autobase does not
      // always say so with its 'writable' event (a joined vault just reopened takes up its writer
      // without one), so the flag itself is read again too.
      let timer: NodeJS.Timeout | undefined
      const allowed = new Promise<void>((resolve) => {
        base.once('writable', () => resolve())
        timer = setInterval(() => {
          if (base.writable || closed) resolve()
        }, WRITABLE_POLL_MS)
      })
      try {
        await withWatchdog(allowed, options.appendTimeoutMs, 'Waiting to be allowed to write to the vault')
      } finally {
        clearInterval(timer)
      }
    }
    await withWatchdog(base.append(ops), options.appendTimeoutMs, 'Writing to the vault')
  })

  function write(ops: readonly VaultOp[]): Promise<void> {
    if (closed) return Promise.reject(new StorageError('The vault is closed', 'ECLOSED'))
    // Refused here, with the reason, rather than appended and then skipped by every device.
    const encoded: Buffer[] = []
    for (const op of ops) {
      const bytes = encodeOp(op)
      const reason = refusal(op, bytes.length)
      if (reason) return Promise.reject(new StorageError(reason, 'EBADOP'))
      encoded.push(bytes)
    }
    ops.forEach((op, at) => {
      const bytes = encoded[at]
      own.set(bytes, { op, valueBytes: op.type === 'put' ? putValueBytes(op, bytes) : null })
    })
    return queue.push(encoded)
  }

  return {
    writerKey: base.local.key.toString('hex'),
    key: base.key.toString('hex'),
    snapshot() {
      // Taken in one step with the rewrite mark, so that no cut falls between the two.
      if (base.view.core.fork !== fork) {
        if (rewrittenFrom === null) rewrittenFrom = 0
        recent.clear()
      }
      fork = base.view.core.fork
      const from = rewrittenFrom
      rewrittenFrom = null
      return viewSnapshot(base.view, from, recent)
    },
    async get(key) {
      const node = await base.view.get(key)
      return node ? node.value : null
    },
    entries(range) {
      return base.view.createReadStream(range)
    },
    write,
    get writable() {
      return base.writable
    },
    replicate: (isInitiator) => base.replicate(isInitiator),
    members: () => Math.max(1, base.system?.members ?? 0),
    autobase: base,
    addWriter(writerKeyHex) {
      if (!isHexKey32(writerKeyHex))
        return Promise.reject(new StorageError('A writer key must be 32 bytes', 'EBADKEY'))
      return write([addWriterOp(writerKeyHex)])
    },
    isCreator,
    async lastValue(key) {
      let read = 0
      for await (const entry of base.view.createHistoryStream({ reverse: true })) {
        if (entry.key === key && entry.type === 'put') return entry.value
        if (++read >= HISTORY_SCAN_LIMIT) break
      }
      return null
    },
    redirect(next) {
      listeners = next
    },
    catchUp: () => withWatchdog(base.update(), options.readyTimeoutMs, 'Reading the vault'),
    settle: () => queue.idle(),
    async close() {
      closed = true
      await queue.idle()
      const local = base.local.length
      whole.stop()
      await writers?.release()
      await closeQuietly(() => base.close(), options.readyTimeoutMs)
      forget()
      recordLengths(options.dir, { local })
    },
  }
}
