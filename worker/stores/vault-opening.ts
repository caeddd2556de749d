// Opening a vault: its base on disk, and the view that memory starts from, read from the saved copy and
// the records after it when they still match the tree, else from the tree itself.
import type { VaultBase, ViewSnapshot } from '../storage-adapter/vault-base'
import { openVaultBase } from '../storage-adapter/vault-base'
import { readViewCache, readViewJournal, startViewJournal } from '../storage-adapter/view-cache'
import type { JournalRead, ViewJournal, ViewPoint } from '../storage-adapter/view-cache'
import { zero } from '../master-password/crypto'
import type { ActiveVaultOptions } from './active-vault'
import { createMemoryView } from './memory-view'
import type { MemoryView } from './memory-view'

/** What the base tells while the vault is open. */
export interface BaseListeners {
  onChange(): void
  onError(error: unknown): void
}

/** Keys of the view that memory holds: every one but the file pieces. */
export function isHeldKey(key: string): boolean {
  return !key.startsWith('file-chunk/')
}

/**
 * Every key of the view but the file pieces, which stay on disk (only their descriptions are kept). A key
 * holding null is read as absent, as a change to null is: no op writes one, but an older tree may hold it.
 */
export async function readView(snapshot: ViewSnapshot): Promise<Map<string, unknown>> {
  const entries = new Map<string, unknown>()
  const ranges = [{ lt: 'file-chunk/' }, { gte: 'file-chunk0' }]
  for (const range of ranges)
    for await (const { key, value } of snapshot.entries(range)) if (value !== null) entries.set(key, value)
  return entries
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

/** The vault's base: the one given, taken over as it is, or opened from its directory. */
export async function openBase(options: ActiveVaultOptions, listeners: BaseListeners): Promise<VaultBase> {
  if (options.base) {
    const base = options.base
    base.redirect(listeners)
    return base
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

export interface OpeningView {
  readonly view: MemoryView
  /** The version of the view that memory holds exactly. */
  readonly synced: number
  /** That version with the hash of the view there, when the opening could tell it. */
  readonly point: ViewPoint | null
  /** The records of changes after the saved copy, when memory was read from one; and the changes they hold. */
  readonly journal: ViewJournal | null
  readonly journaled: number
  /** Keys changed in memory since the last record (or the copy) was made. */
  readonly dirty: Set<string>
}

/**
 * The view as the vault opens, once the base's listener has been told of it. Should the reading fail, the
 * base is closed and the data key zeroed before the failure goes on.
 */
export async function readOpeningView(base: VaultBase, options: ActiveVaultOptions): Promise<OpeningView> {
  let journal: ViewJournal | null = null
  let journaled = 0
  const dirty = new Set<string>()
  try {
    options.onBaseOpened?.(base)
    // A base taken over open has not been read since its last changes arrived: read them in first.
    if (options.base) await base.catchUp()
    const snapshot = base.snapshot()
    try {
      const synced = snapshot.version
      const loaded = await loadView(snapshot, options)
      if (loaded.copy) {
        journal = startViewJournal(options.cacheFile, options.dataKey, loaded.copy.point, loaded.copy.journal)
        journaled = loaded.copy.journal.records.reduce((sum, record) => sum + record.changes.length, 0)
        for (const key of loaded.caughtUp) dirty.add(key)
      }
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
