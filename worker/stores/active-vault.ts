// The one open vault: its base on disk, its decrypted view in memory, and the rules for what a client
// may read and write through it (records without their one-time-code secrets, files only through the
// file commands).
import type { Entry } from '../storage-adapter/vault-base'
import { openVaultBase } from '../storage-adapter/vault-base'
import type { VaultBase, ViewSnapshot } from '../storage-adapter/vault-base'
import { delOp, putOp, removeWriterOp } from '../storage-adapter/ops'
import type { VaultOp } from '../storage-adapter/ops'
import { isHexKey32 } from '../storage-adapter/guards'
import {
  readViewCache,
  readViewJournal,
  startViewJournal,
  writeViewCache,
} from '../storage-adapter/view-cache'
import type { JournalRead, ViewJournal, ViewPoint } from '../storage-adapter/view-cache'
import { setImmediate as yieldToEvents } from 'node:timers/promises'
import { isDeepStrictEqual } from 'node:util'
import { zero } from '../master-password/crypto'
import type { KeyRange } from './memory-view'
import { createMemoryView, prefixRange } from './memory-view'
import type { MemoryView } from './memory-view'
import { isRecordKey, publicRecord, recordToStore } from './record-otp'
import type { FileDescription } from './vault-files'
import { fileRemoveOps, fileSlices, fileWriteOps, isInsideFileKey, readDescription } from './vault-files'

export interface ActiveVaultOptions {
  readonly id: string
  readonly dir: string
  readonly cacheFile: string
  readonly dataKey: Buffer
  readonly wrapKey: Buffer
  readonly create: boolean
  readonly readyTimeoutMs: number
  readonly appendTimeoutMs: number
  onChange(): void
  onError(error: unknown): void
  /**
   * Told as soon as the vault's base is open, before its view is read: a device that has just joined has
   * the view's blocks only once replication brings them, so replication must start first.
   */
  onBaseOpened?(base: VaultBase): void
  /** The vault's base when it is open already (a vault this device has just joined): taken over as it is. */
  readonly base?: VaultBase
}

export interface FindOptions extends KeyRange {
  readonly limit?: number
  readonly reverse?: boolean
}

export interface ActiveVault {
  readonly id: string
  readonly writerKey: string
  /** The vault on disk, for replication with this vault's other devices. */
  readonly base: VaultBase
  get(key: string): unknown
  add(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  list(prefix: string): unknown[]
  /**
   * The same list, each item as its JSON text, kept between lists so that a large list is not serialised
   * again; null until the texts have been made (after the first list), when `list` serves instead.
   */
  listJson(prefix: string): Iterable<string> | null
  find(options: FindOptions): Entry[]
  /** The stored record, secrets included, for the worker's own use (one-time codes). */
  rawRecord(recordId: string): unknown
  replaceRecord(recordId: string, record: unknown): Promise<void>
  records(): [string, unknown][]
  addFile(key: string, name: string, bytes: Buffer): Promise<void>
  file(key: string): { description: FileDescription; slices: AsyncGenerator<Uint8Array> } | null
  removeFile(key: string): Promise<void>
  close(): Promise<void>
}

function isHiddenKey(key: string): boolean {
  return isInsideFileKey(key) || key.startsWith('file-chunk/')
}

/**
 * Every key of the view but the file pieces, which stay on disk (only their descriptions are kept). A key
 * holding null is read as absent, as a change to null is: no op writes one, but an older tree may hold it.
 */
async function readView(snapshot: ViewSnapshot): Promise<Map<string, unknown>> {
  const entries = new Map<string, unknown>()
  const ranges = [{ lt: 'file-chunk/' }, { gte: 'file-chunk0' }]
  for (const range of ranges)
    for await (const { key, value } of snapshot.entries(range)) if (value !== null) entries.set(key, value)
  return entries
}

/** Each key's last value in a run of puts and deletes (null: deleted). */
async function lastValues(
  ops: AsyncIterable<{ key: string; value: unknown }>,
): Promise<Map<string, unknown>> {
  const last = new Map<string, unknown>()
  for await (const { key, value } of ops) last.set(key, value)
  return last
}

/** Keys of the view that memory holds: every one but the file pieces. */
function isHeldKey(key: string): boolean {
  return !key.startsWith('file-chunk/')
}

interface LoadedView {
  readonly view: MemoryView
  /** The point memory holds exactly (the snapshot's). */
  readonly point: ViewPoint | null
  /** The saved copy memory was read from, with the records after it, carried on from here. */
  readonly copy: { readonly point: ViewPoint; readonly journal: JournalRead } | null
  /** The keys read from the tree on top of the copy and its records. */
  readonly caughtUp: string[]
}

/**
 * The view from the saved copy and the records after it when they were made of this view or of an
 * earlier version of it (the puts and deletes since are read from the tree then, in order), else from
 * the tree.
 */
async function loadView(snapshot: ViewSnapshot, options: ActiveVaultOptions): Promise<LoadedView> {
  const digest = await snapshot.digest().catch(() => null)
  const point = digest === null ? null : { version: snapshot.version, digest }
  const cached = point ? await readViewCache(options.cacheFile, options.dataKey) : null
  const isPrefix = async (at: ViewPoint) =>
    at.version === point!.version
      ? at.digest === point!.digest
      : at.version < point!.version && (await snapshot.digestAt(at.version).catch(() => null)) === at.digest
  if (point && cached) {
    const copyPoint = { version: cached.version, digest: cached.digest }
    let journal = await readViewJournal(options.cacheFile, options.dataKey, copyPoint)
    const last = journal.records.at(-1)
    if (last && !(await isPrefix(last))) journal = { records: [], bytes: 0 }
    const reached = journal.records.at(-1) ?? copyPoint
    if (await isPrefix(reached)) {
      try {
        const view = createMemoryView(cached.entries)
        const take = (key: string, value: unknown) => {
          if (!isHeldKey(key)) return
          if (value === null || value === undefined) view.delete(key)
          else view.set(key, value)
        }
        for (const record of journal.records) for (const [key, value] of record.changes) take(key, value)
        const caughtUp: string[] = []
        for await (const { key, value } of snapshot.history(reached.version)) {
          take(key, value)
          caughtUp.push(key)
        }
        return { view, point, copy: { point: copyPoint, journal }, caughtUp }
      } catch {
        // The changes could not be read: the whole tree is read below.
      }
    }
  }
  return { view: createMemoryView(await readView(snapshot)), point, copy: null, caughtUp: [] }
}

/** How long after the records grew long the saved copy is written whole again, at the soonest. */
const SAVE_AFTER_MS = 1000
/** Writing the copy takes at most about this share of the time: a large view is saved less often. */
const SAVE_SHARE = 0.1
/**
 * The records after a copy may hold this many changes, or a tenth as many as the view has keys, if more:
 * an opening reads them all, so they stay a small part of what the copy holds.
 */
const JOURNAL_CHANGES = 2000
const JOURNAL_SHARE = 0.1
/** How many JSON texts of the view are made in one turn of the event loop. */
const TEXTS_PER_TURN = 2000
/** How long after the first list the texts are made: about the time that list takes to send. */
const TEXTS_AFTER_MS = 100
const TEXTS_AFTER_MS_PER_KEY = 0.01

export async function openActiveVault(options: ActiveVaultOptions): Promise<ActiveVault> {
  // Set once the view has been read; a change announced before then is caught up with right after.
  let changedWhileOpening = false
  let onViewChange = (): void => {
    changedWhileOpening = true
  }
  const base = await openBase(options, { onChange: () => onViewChange(), onError: options.onError })
  const opened = await readOpeningView(base, options)
  const { view } = opened
  // The version of the view that memory holds exactly (while a round is under way, on its way to the next).
  let synced = opened.synced
  // That version with the hash of the view there, once a round or the opening has told it.
  let point = opened.point
  // The records of changes after the saved copy, while they follow it; and the changes they hold.
  let journal = opened.journal
  let journaled = opened.journaled
  // Keys changed in memory since the last record (or the copy) was made.
  const dirty = opened.dirty

  let closed = false
  // Set when memory may no longer match the view below `synced` (a cut there, or a round that failed),
  // until the view has been read afresh: the changes since `synced` no longer tell what memory misses.
  let mustReload = false
  // Keys whose value memory took from a local write rather than from the view. The view may already have
  // put another device's write after it (a delete, say, that leaves the key as it was before both, so no
  // diff tells of it): each is read back from the view in a round that starts after the write was
  // acknowledged, and so sees it. Every other key holds exactly what the view held at `synced`.
  const recheck = new Set<string>()
  // Which local write last touched each key during the round under way: what the round reads of a key
  // must not overwrite a newer value that a local write has put into memory meanwhile.
  let epoch = 0
  const writtenAt = new Map<string, number>()

  const texts = createTextCache(view, () => closed)

  function remember(key: string, value: unknown | null): void {
    texts.forget(key)
    dirty.add(key)
    if (value === null || value === undefined) view.delete(key)
    else view.set(key, value)
  }

  const holds = (key: string, value: unknown | null) => viewHolds(view, key, value)

  async function write(ops: readonly VaultOp[]): Promise<void> {
    if (closed) throw new Error('The vault is closed')
    refuseEmptyPuts(ops)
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
    if (recheck.size > 0) onViewChange()
  }

  /**
   * Seals the changes since the last record as one more record, memory being the view at `at` but for
   * the keys written here since (in `recheck`): those are taken from `snapshot`, which holds `at`.
   */
  async function writeRecord(snapshot: ViewSnapshot, at: ViewPoint): Promise<void> {
    const keys = [...dirty]
    dirty.clear()
    const changes: [string, unknown][] = keys.map((key) => [
      key,
      recheck.has(key) ? undefined : (view.get(key) ?? null),
    ])
    for (const change of changes) if (change[1] === undefined) change[1] = await snapshot.get(change[0])
    if (closed || !journal) return
    journaled += changes.length
    void journal.append({ ...at, changes })
  }

  /**
   * Writes the whole copy of the view at `at` (memory, with the keys in `recheck` taken from `snapshot`,
   * which holds `at`), in the background a chunk at a time; the records start again after it.
   */
  async function save(snapshot: ViewSnapshot, at: ViewPoint): Promise<void> {
    saveDue = false
    const entries = new Map(view.entries())
    const pending = [...recheck]
    dirty.clear()
    for (const key of pending) {
      const value = await snapshot.get(key)
      if (value === null || value === undefined) entries.delete(key)
      else entries.set(key, value)
    }
    if (closed) return
    const started = Date.now()
    saving = true
    const previous = journal
    journal = null
    await previous?.close()
    saved = writeViewCache(
      options.cacheFile,
      options.dataKey,
      { ...at, entries: [...entries] },
      stopSaving.signal,
    )
      .then(
        () => {
          if (closed) return
          journal = startViewJournal(options.cacheFile, options.dataKey, at)
          journaled = 0
        },
        () => {
          // Without a current copy the next opening reads more of the tree: slower, never wrong.
        },
      )
      .finally(() => {
        saving = false
        lastSaveEnded = Date.now()
        lastSaveMs = lastSaveEnded - started
        // The changes made meanwhile go into the first record.
        if (dirty.size > 0) onViewChange()
        else scheduleSave()
      })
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
      if (closed) throw new VaultClosing()
      if (!isHeldKey(key)) return
      // A key written meanwhile keeps its newer value, and is done with once the view holds that too.
      if ((writtenAt.get(key) ?? 0) <= started) remember(key, value)
      else if (!holds(key, value)) return
      recheck.delete(key)
    }
    let snapshot = base.snapshot()
    try {
      if (snapshot.rewrittenFrom !== null && snapshot.rewrittenFrom < synced) mustReload = true
      if (!mustReload) {
        // Memory's part of the view is as it was: the changes since, and the keys left to check, tell
        // the rest.
        try {
          if (snapshot.version !== synced)
            for (const [key, value] of await lastValues(snapshot.history(synced))) take(key, value)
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
      if (mustReload) {
        const fresh = await readView(snapshot)
        for (const key of [...view.keys(), ...recheck]) if (!fresh.has(key)) take(key, null)
        for (const [key, value] of fresh) take(key, value)
        mustReload = false
      }
      const digest = await snapshot.digest()
      synced = snapshot.version
      point = { version: synced, digest }
      if (saveDue && !saving) await save(snapshot, point)
      else {
        if (journal && dirty.size > 0) await writeRecord(snapshot, point)
        scheduleSave()
      }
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

  const rounds = createRounds({
    round: sync,
    isClosed: () => closed,
    // Keys written during the round are read back in another one; after a failed round, the next
    // change reads the view afresh.
    needsAnother: () => recheck.size > 0 && !mustReload,
    onError: (error) => options.onError(error),
    onDone: () => {
      options.onChange()
      scheduleSave()
    },
  })
  onViewChange = rounds.request

  // The saved copy follows the view: each round seals its changes as a record after it, and once the
  // records hold many changes, the copy is written whole again, never more often than keeps its cost to
  // a small share of the time.
  let saveTimer: NodeJS.Timeout | null = null
  let saveDue = false
  let saving = false
  // The whole copy being written, which a close stops (a closed vault, perhaps removed, writes nothing).
  let saved: Promise<void> = Promise.resolve()
  const stopSaving = new AbortController()
  let lastSaveMs = 0
  let lastSaveEnded = 0

  function scheduleSave(): void {
    if (closed || saveTimer || saveDue || saving) return
    if (journal && !journalIsLong(journaled, view.size)) return
    const wait = waitBeforeSave(lastSaveEnded, lastSaveMs)
    saveTimer = setTimeout(() => {
      saveTimer = null
      saveDue = true
      onViewChange()
    }, wait)
    saveTimer.unref()
  }

  // A view read from the tree is saved at once, so that the next opening reads one file however soon
  // this one ends; changes read on top of a copy go into a record.
  saveDue = journal === null
  if (changedWhileOpening || saveDue || dirty.size > 0) onViewChange()

  return {
    id: options.id,
    writerKey: base.writerKey,
    base,
    ...readMethods(view, base, texts),
    add(key, value) {
      if (isHiddenKey(key)) return Promise.reject(new Error('Files are written with the file commands'))
      const stored = isRecordKey(key) ? recordToStore(value, view.get(key)) : value
      return write([putOp(key, stored)])
    },
    async remove(key) {
      if (isHiddenKey(key)) throw new Error('Files are removed with the file commands')
      await write([delOp(key), ...(await departedWriterOps(base, view, key))])
    },
    replaceRecord(recordId, record) {
      return write([putOp(`record/${recordId}`, record)])
    },
    addFile(key, name, bytes) {
      return write(fileWriteOps(key, name, bytes, readDescription(view.get(key))))
    },
    removeFile(key) {
      return write(fileRemoveOps(key, readDescription(view.get(key))))
    },
    async close() {
      if (closed) return
      closed = true
      if (saveTimer) clearTimeout(saveTimer)
      stopSaving.abort()
      // A round under way stops at its next step. Every acknowledged write is in the vault's log already;
      // the saved copy and its records are left as the rounds wrote them, and the next opening reads the
      // changes since from the tree.
      await rounds.running()
      // The records already sealed are written out (a few small appends).
      await journal?.close()
      await saved
      await base.settle()
      await base.close()
      zero(options.dataKey)
    },
  }
}

/** Whether the records after the copy hold enough changes that the copy is due to be written whole. */
function journalIsLong(journaled: number, viewSize: number): boolean {
  return journaled >= Math.max(JOURNAL_CHANGES, viewSize * JOURNAL_SHARE)
}

/** How long until the copy may be written again, keeping the writing to its share of the time. */
function waitBeforeSave(lastSaveEnded: number, lastSaveMs: number): number {
  return Math.max(SAVE_AFTER_MS, lastSaveEnded + lastSaveMs / SAVE_SHARE - Date.now())
}

function refuseEmptyPuts(ops: readonly VaultOp[]): void {
  // The tree skips a put without a value, so memory must not take it for a delete.
  if (ops.some((op) => op.type === 'put' && (op.value === null || op.value === undefined)))
    throw new Error('A value is required; a key is removed with remove')
}

/** True when memory holds `value` (null: nothing) under `key`. */
function viewHolds(view: MemoryView, key: string, value: unknown | null): boolean {
  const held = view.get(key)
  return value === null || value === undefined
    ? held === undefined
    : held !== undefined && isDeepStrictEqual(held, value)
}

/**
 * Runs rounds one at a time: a change told during a round asks for one more after it, and rounds go on
 * while one is needed; when they stop (the vault still open), `onDone` is told. A failed round is
 * reported unless the vault is closing.
 */
function createRounds(steps: {
  round: () => Promise<void>
  isClosed: () => boolean
  needsAnother: () => boolean
  onError: (error: unknown) => void
  onDone: () => void
}) {
  let syncing: Promise<void> | null = null
  let again = false
  return {
    request(): void {
      if (steps.isClosed()) return
      if (syncing) {
        again = true
        return
      }
      syncing = (async () => {
        do {
          again = false
          try {
            await steps.round()
          } catch (error) {
            if (!steps.isClosed()) steps.onError(error)
          }
        } while ((again || steps.needsAnother()) && !steps.isClosed())
        syncing = null
        if (!steps.isClosed()) steps.onDone()
      })()
    },
    /** The rounds under way, if any. */
    running: (): Promise<void> | null => syncing,
  }
}

/** Opens the vault's base, or takes over the one already open (a vault this device has just joined). */
async function openBase(
  options: ActiveVaultOptions,
  listeners: { onChange(): void; onError(error: unknown): void },
): Promise<VaultBase> {
  if (options.base) {
    options.base.redirect(listeners)
    return options.base
  }
  return openVaultBase({
    dir: options.dir,
    encryptionKey: options.dataKey,
    wrapKey: options.wrapKey,
    create: options.create,
    readyTimeoutMs: options.readyTimeoutMs,
    appendTimeoutMs: options.appendTimeoutMs,
    ...listeners,
  })
}

interface OpeningView {
  readonly view: MemoryView
  readonly synced: number
  readonly point: ViewPoint | null
  readonly journal: ViewJournal | null
  readonly journaled: number
  readonly dirty: Set<string>
}

/**
 * Reads the view into memory at the base's version now, with the records that carry on the saved copy
 * when it was read from one. A failure closes the base and clears the key before it is thrown.
 */
async function readOpeningView(base: VaultBase, options: ActiveVaultOptions): Promise<OpeningView> {
  try {
    options.onBaseOpened?.(base)
    // A base taken over open has not been read since its last changes arrived: read them in first.
    if (options.base) await base.catchUp()
    const snapshot = base.snapshot()
    try {
      const synced = snapshot.version
      const loaded = await loadView(snapshot, options)
      const dirty = new Set<string>()
      if (!loaded.copy)
        return { view: loaded.view, synced, point: loaded.point, journal: null, journaled: 0, dirty }
      const journal = startViewJournal(
        options.cacheFile,
        options.dataKey,
        loaded.copy.point,
        loaded.copy.journal,
      )
      const journaled = loaded.copy.journal.records.reduce((sum, record) => sum + record.changes.length, 0)
      for (const key of loaded.caughtUp) dirty.add(key)
      return { view: loaded.view, synced, point: loaded.point, journal, journaled, dirty }
    } finally {
      await snapshot.close()
    }
  } catch (error) {
    await base.close()
    zero(options.dataKey)
    throw error
  }
}

function shownKeysOf(view: MemoryView, prefix: string): string[] {
  return view.keys(prefixRange(prefix)).filter((key) => !isHiddenKey(key))
}

/** A value as clients see it: a record without its one-time-code secrets. */
function visible(key: string, value: unknown): unknown {
  return isRecordKey(key) ? publicRecord(value) : value
}

type ReadMethods = Pick<ActiveVault, 'get' | 'list' | 'listJson' | 'find' | 'rawRecord' | 'records' | 'file'>

/** What a client reads of the vault: memory's view, without the file pieces and the records' secrets. */
function readMethods(
  view: MemoryView,
  base: VaultBase,
  texts: ReturnType<typeof createTextCache>,
): ReadMethods {
  return {
    get(key) {
      if (isHiddenKey(key)) return null
      const value = view.get(key)
      return value === undefined ? null : visible(key, value)
    },
    list(prefix) {
      return shownKeysOf(view, prefix).map((key) => visible(key, view.get(key)))
    },
    listJson: (prefix) => texts.listJson(prefix),
    find({ limit, reverse, ...range }) {
      let keys = view.keys(range).filter((key) => !isHiddenKey(key))
      if (reverse) keys = keys.reverse()
      if (limit !== undefined) keys = keys.slice(0, limit)
      return keys.map((key) => ({ key, value: visible(key, view.get(key)) }))
    },
    rawRecord(recordId) {
      return view.get(`record/${recordId}`) ?? null
    },
    records() {
      return view
        .keys(prefixRange('record/'))
        .filter((key) => isRecordKey(key))
        .map((key) => [key.slice('record/'.length), view.get(key)])
    },
    file(key) {
      const description = readDescription(view.get(key))
      return description ? { description, slices: fileSlices(key, description, (k) => base.get(k)) } : null
    },
  }
}

/**
 * The JSON text of each key's value as clients see it, for lists after the first: made in the
 * background after the first list (which serialises its items together, as is quicker once), then
 * made again for a key whose value changes when a list needs it.
 */
function createTextCache(view: MemoryView, isClosed: () => boolean) {
  const texts = new Map<string, string>()
  let textsMade: 'no' | 'making' | 'yes' = 'no'
  return {
    /** The key's value changed: its text is made again when a list needs it. */
    forget(key: string): void {
      texts.delete(key)
    },
    listJson(prefix: string): Iterable<string> | null {
      if (textsMade !== 'yes') {
        // Made once this list has been sent, rather than competing with it.
        if (textsMade === 'no') {
          textsMade = 'making'
          setTimeout(
            () =>
              void makeTexts(view, texts, {
                isClosed,
                done: () => {
                  textsMade = 'yes'
                },
              }),
            Math.max(TEXTS_AFTER_MS, view.size * TEXTS_AFTER_MS_PER_KEY),
          ).unref()
        }
        return null
      }
      // The values as they are now; a missing text is made (and kept) as the list is sent.
      const listed = shownKeysOf(view, prefix).map((key): [string, unknown] => [key, view.get(key)])
      return (function* () {
        for (const [key, value] of listed) {
          let text = texts.get(key)
          if (text === undefined) {
            text = JSON.stringify(visible(key, value)) ?? 'null'
            if (view.get(key) === value) texts.set(key, text)
          }
          yield text
        }
      })()
    },
  }
}

/** Makes the JSON text of every shown key's value, a share at a time, until done or the vault closes. */
async function makeTexts(
  view: MemoryView,
  texts: Map<string, string>,
  { isClosed, done }: { isClosed: () => boolean; done: () => void },
): Promise<void> {
  const keys = shownKeysOf(view, '')
  for (let start = 0; start < keys.length && !isClosed(); start += TEXTS_PER_TURN) {
    for (const key of keys.slice(start, start + TEXTS_PER_TURN)) {
      const value = view.get(key)
      if (value !== undefined && !texts.has(key))
        texts.set(key, JSON.stringify(visible(key, value)) ?? 'null')
    }
    await yieldToEvents()
  }
  done()
}

/**
 * On the vault's creating device, removing a device's entry (the device left the vault) also removes
 * its writer, so that nothing it appends later reaches the vault. Its entry may already have been
 * deleted by another device that heard of the leave first: the value it last held is read then. A
 * writer key that another entry still names is left alone.
 */
async function departedWriterOps(base: VaultBase, view: MemoryView, key: string): Promise<VaultOp[]> {
  if (!base.isCreator || !key.startsWith('device/')) return []
  const entry = view.get(key) ?? (await base.lastValue(key))
  const writerKey = (entry as { writerKey?: unknown } | null)?.writerKey
  if (!isHexKey32(writerKey) || writerKey === base.writerKey) return []
  const named = view
    .keys(prefixRange('device/'))
    .some((other) => other !== key && (view.get(other) as { writerKey?: unknown })?.writerKey === writerKey)
  return named ? [] : [removeWriterOp(writerKey)]
}

/** Thrown inside a round once the vault is closing. */
class VaultClosing extends Error {}
