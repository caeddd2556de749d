// The saved copy of the open vault's view, which lets the next opening read one file instead of the
// tree. It follows the view: each round seals its changes as a record after the copy, and once the
// records hold many changes, the copy is written whole again, never more often than keeps its cost to a
// small share of the time, and not while the records are still growing fast (a burst of writes, such as
// an import, whose every write would otherwise pay for a copy soon out of date).
import { clock } from '../clock'
import type { ViewSnapshot } from '../storage-adapter/vault-base'
import { startViewJournal, writeViewCache } from '../storage-adapter/view-cache'
import type { ViewJournal, ViewPoint } from '../storage-adapter/view-cache'
import type { MemoryView } from './memory-view'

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
/**
 * A copy due while records keep coming waits until none has come for this long: during an import the
 * copy is then written once, after the last batch, instead of several times over while it grows. Memory
 * and the records on disk hold every change meanwhile, so a crash then costs the next opening only the
 * longer records to read, never a change.
 */
const QUIET_MS = 500
/**
 * How long the records may grow during a burst, against the view's keys: up to as many changes as the
 * view has keys (which a burst of new records never passes), so that an opening after a crash in the
 * middle of one reads at most about twice what the copy alone would hold.
 */
const BURST_SHARE = 1

export interface ViewCopyOptions {
  readonly cacheFile: string
  readonly dataKey: Buffer
  /** Memory, which the copy is written from. */
  readonly view: MemoryView
  /** Keys changed in memory since the last record (or the copy) was made. */
  readonly dirty: Set<string>
  /** Keys memory took from a local write: the copy takes them from the round's snapshot instead. */
  readonly recheck: ReadonlySet<string>
  /** The records after the copy memory was read from, if it was; and the changes they hold. */
  readonly journal: ViewJournal | null
  readonly journaled: number
  isClosed(): boolean
  /** Asks for a round (which then calls `follow`). */
  requestRound(): void
}

export type ViewCopy = ReturnType<typeof createViewCopy>

export function createViewCopy(options: ViewCopyOptions) {
  const { view, dirty, recheck, isClosed, requestRound } = options
  // The records of changes after the saved copy, while they follow it; and the changes they hold.
  let journal = options.journal
  let journaled = options.journaled
  let saveTimer: NodeJS.Timeout | null = null
  // A view read from the tree is saved at once, so that the next opening reads one file however soon
  // this one ends; changes read on top of a copy go into a record.
  let saveDue = journal === null
  let saving = false
  // The whole copy being written, which a close stops (a closed vault, perhaps removed, writes nothing).
  let saved: Promise<void> = Promise.resolve()
  const stopSaving = new AbortController()
  let lastSaveMs = 0
  let lastSaveEnded = 0
  // When the last record was sealed (on the clock that never goes back), for telling a burst of writes.
  let lastRecordAt = -Infinity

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
    if (isClosed() || !journal) return
    journaled += changes.length
    lastRecordAt = clock.monotonic()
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
    if (isClosed()) return
    const started = clock.now()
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
          if (isClosed()) return
          journal = startViewJournal(options.cacheFile, options.dataKey, at)
          journaled = 0
        },
        () => {
          // Without a current copy the next opening reads more of the tree: slower, never wrong.
        },
      )
      .finally(() => {
        saving = false
        lastSaveEnded = clock.now()
        lastSaveMs = lastSaveEnded - started
        // The changes made meanwhile go into the first record.
        if (dirty.size > 0) requestRound()
        else scheduleSave()
      })
  }

  function scheduleSave(): void {
    if (isClosed() || saveTimer || saveDue || saving) return
    if (journal && journaled < Math.max(JOURNAL_CHANGES, view.size * JOURNAL_SHARE)) return
    const wait = Math.max(SAVE_AFTER_MS, lastSaveEnded + lastSaveMs / SAVE_SHARE - clock.now())
    armSave(wait)
  }

  function armSave(wait: number): void {
    saveTimer = setTimeout(() => {
      saveTimer = null
      if (isClosed()) return
      // Still in a burst of writes, with the records not yet too long: the copy waits for it to end.
      const quietFor = clock.monotonic() - lastRecordAt
      if (quietFor < QUIET_MS && journal && journaled <= Math.max(JOURNAL_CHANGES, view.size * BURST_SHARE)) {
        armSave(QUIET_MS - quietFor)
        return
      }
      saveDue = true
      requestRound()
    }, wait)
    saveTimer.unref()
  }

  return {
    scheduleSave,

    /** True while the copy is to be written whole in the next round. */
    isSaveDue: (): boolean => saveDue,

    /** A round has brought memory to the view at `at` (which `snapshot` holds): the copy follows. */
    async follow(snapshot: ViewSnapshot, at: ViewPoint): Promise<void> {
      if (saveDue && !saving) await save(snapshot, at)
      else {
        if (journal && dirty.size > 0) await writeRecord(snapshot, at)
        scheduleSave()
      }
    },

    /** The vault is closing: no more saves are planned, and the copy being written stops. */
    stop(): void {
      if (saveTimer) clearTimeout(saveTimer)
      stopSaving.abort()
    },

    /** Writes out the records already sealed (a few small appends), and waits for the copy to stop. */
    async finish(): Promise<void> {
      await journal?.close()
      await saved
    },
  }
}
