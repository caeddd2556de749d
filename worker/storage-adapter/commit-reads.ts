// What the view's commit reads back, answered from what the last flush has just written. Each apply
// writes the view's new blocks and tree nodes in a batch session of the view's core; Autobase then
// flushes that session's writes to the disk and commits them into the view's core, and the commit reads
// every one of them back from the disk to copy it (three tree nodes and one block for each block of the
// view, some 30,000 reads for an import of 10,000 records), although the flush had them in hand.
//
// Here the writes of the session's last flush are kept, as the exact bytes that went to the disk, until
// the next flush starts, and the commit's reads of those keys are answered with a copy of them; every
// other key, and every read outside the commit, goes to the disk as before. Nothing written changes: the
// commit copies the same bytes to the same places, so what is on disk and what devices exchange stays
// the same, and a flush that fails keeps nothing.
//
// This relies on Hypercore's commit (`_overwrite`, which opens its read of the session's storage first),
// on the storage's atom (its flush hooks and the changes it flushes) and on the storage read's own disk
// read; commit-reads.test.ts fails if an upgrade removes any of them. Without them, nothing is kept and
// every read goes to the disk.

/** One change of a storage write: [key, value, end of a deleted range]; a null value deletes. */
type Change = readonly [Uint8Array, Uint8Array | string | null, Uint8Array | null]

/** A storage atom: it gathers the writes of the sessions made with it and flushes them at once. */
export interface StorageAtom {
  readonly view: { readonly changes: readonly Change[] | null } | null
  preflush(fn: () => void): void
  onflush(fn: () => unknown): void
}

/** A core's storage read (the storage's `read()`), with the disk read that its gets go through. */
interface StorageRead {
  read: DiskRead
}

interface DiskRead {
  get(key: Uint8Array): Promise<Uint8Array | null>
  tryFlush(): void
  destroy(): void
}

/** A core session's storage. */
interface SessionStorage {
  readonly atom?: StorageAtom | null
  read(...args: unknown[]): StorageRead
}

/** Hypercore's state of a core (the one that the commit copies into). */
export interface CommitState {
  _overwrite(source: { readonly storage?: SessionStorage }, ...rest: unknown[]): Promise<unknown>
}

/**
 * The writes of an atom's last flush: its changes as the flush had them, indexed by key (a deleted key
 * is not held) once a commit first reads them.
 */
interface Flushed {
  changes: readonly Change[] | null
  index: Map<string, Uint8Array> | null
}

/** What the commits' reads have been answered with, over all vaults of the process (for the tests). */
export const commitReads = {
  /** Reads answered from the last flush. */
  served: 0,
  /** True has each read answered also read from the disk, and the disk's bytes used (for the tests). */
  check: false,
  /** Reads checked against the disk that found other bytes. */
  mismatched: 0,
}

const flushedByAtom = new WeakMap<StorageAtom, Flushed>()
const hookedStates = new WeakSet<object>()

/** How many bytes of one flush are kept at most: a flush larger than this keeps nothing. */
export const COMMIT_READS_KEPT_BYTES = 16 * 1024 * 1024

/** A key as a string of one character a byte, which sorts as the bytes do. */
function keyText(key: Uint8Array): string {
  return Buffer.from(key.buffer, key.byteOffset, key.byteLength).toString('latin1')
}

function isAtom(atom: unknown): atom is StorageAtom {
  const candidate = atom as Partial<StorageAtom> | null | undefined
  return (
    typeof candidate?.preflush === 'function' &&
    typeof candidate.onflush === 'function' &&
    typeof candidate.view === 'object'
  )
}

/**
 * The writes in `changes`, in order, by key: a later write of a key replaces an earlier one, a deletion
 * drops it. Null when they are more bytes than are kept.
 */
function indexChanges(changes: readonly Change[]): Map<string, Uint8Array> | null {
  const index = new Map<string, Uint8Array>()
  let bytes = 0
  for (const [key, value, end] of changes) {
    if (end !== null) {
      const from = keyText(key)
      const to = keyText(end)
      for (const held of [...index.keys()]) if (from <= held && held < to) index.delete(held)
    } else if (value instanceof Uint8Array) {
      index.set(keyText(key), value)
      bytes += value.byteLength
      if (bytes > COMMIT_READS_KEPT_BYTES) return null
    } else {
      // A deletion, or a value that is not bytes: read from the disk.
      index.delete(keyText(key))
    }
  }
  return index
}

/** The last flush's writes by key, indexed on the first call after the flush; null when none are held. */
function indexOf(flushed: Flushed): Map<string, Uint8Array> | null {
  if (flushed.index === null && flushed.changes !== null) {
    flushed.index = indexChanges(flushed.changes)
    flushed.changes = null
  }
  return flushed.index !== null && flushed.index.size > 0 ? flushed.index : null
}

/** Starts keeping the last flush of `atom` (once per atom); null when the atom is not what this expects. */
function flushedOf(atom: unknown): Flushed | null {
  if (!isAtom(atom)) return null
  let flushed = flushedByAtom.get(atom)
  if (flushed === undefined) {
    const kept: Flushed = { changes: null, index: null }
    flushed = kept
    flushedByAtom.set(atom, kept)
    // Let go of before each flush, so that what is held was on the disk when the last flush ended, and a
    // flush that fails leaves nothing held.
    atom.preflush(() => {
      kept.changes = null
      kept.index = null
    })
    // Run once the flush's writes are on the disk, before the atom lets go of them (which it does by
    // taking a new list for the next writes, never by changing this one).
    atom.onflush(() => {
      kept.changes = atom.view?.changes ?? null
      kept.index = null
    })
  }
  return flushed
}

/** The storage read `rx` with its disk reads of held keys answered from `flushed`. */
function answerFrom(rx: StorageRead, flushed: Map<string, Uint8Array>): void {
  const disk = rx.read
  if (
    typeof disk?.get !== 'function' ||
    typeof disk.tryFlush !== 'function' ||
    typeof disk.destroy !== 'function'
  )
    return
  const answered: DiskRead = {
    get(key) {
      const held = flushed.get(keyText(key))
      if (held === undefined) return disk.get(key)
      commitReads.served++
      // A copy, as the disk would give it: no reader can change what is held.
      const copy = Buffer.from(held)
      if (!commitReads.check) return Promise.resolve(copy)
      return disk.get(key).then((stored) => {
        if (stored === null || !Buffer.from(stored).equals(copy)) commitReads.mismatched++
        return stored
      })
    },
    tryFlush: () => disk.tryFlush(),
    destroy: () => disk.destroy(),
  }
  rx.read = answered
}

/**
 * Keeps the last flush of the writes made through `atom` (the apply's), and answers the reads of `state`'s
 * commits with them; false when the libraries lack what this relies on. Safe to call on every apply: each
 * atom and each state is taken up once.
 */
export function answerCommitReads(state: unknown, atom: unknown): boolean {
  if (flushedOf(atom) === null) return false
  const target = state as Partial<CommitState> | null
  if (typeof target?._overwrite !== 'function') return false
  if (hookedStates.has(target)) return true
  hookedStates.add(target)
  const overwrite = target._overwrite
  target._overwrite = function commitWithFlushedReads(this: CommitState, source, ...rest) {
    const storage = source?.storage
    const kept = storage?.atom ? flushedByAtom.get(storage.atom) : undefined
    const flushed = kept ? indexOf(kept) : null
    if (storage === undefined || flushed === null || typeof storage.read !== 'function')
      return overwrite.call(this, source, ...rest)
    // The commit opens its read of the session's storage at once, before its first wait: only that
    // read is answered from the flush.
    const own = Object.prototype.hasOwnProperty.call(storage, 'read')
    const read = storage.read
    storage.read = function readFlushed(this: SessionStorage, ...args: unknown[]) {
      const rx = read.apply(this, args)
      answerFrom(rx, flushed)
      return rx
    }
    try {
      return overwrite.call(this, source, ...rest)
    } finally {
      if (own) storage.read = read
      else delete (storage as Partial<SessionStorage>).read
    }
  }
  return true
}
