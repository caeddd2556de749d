// A sealed copy of an open vault's decrypted view, so that an opening reads one file instead of walking
// the whole tree, and the sealed records of the changes made since (the journal), so that the copy need
// not be written whole after each change. Both name the view they were made of by its version and the
// hash of its blocks at that version. An opening takes the copy and its records as they are when the
// view is still at their point; when the view has only grown since (the hash of its first blocks is
// still theirs), it takes them and reads the changes since from the tree; any other copy (of a view
// rewritten since, or from another device's history) is ignored and the tree is read. A copy is sealed
// in chunks, the last one marked final, so that a torn or cut file fails to open rather than giving part
// of a view; it is written beside its place and renamed over it once on disk.
import { existsSync } from 'node:fs'
import { appendFile, open as openFile, readFile, rename, rm, truncate, writeFile } from 'node:fs/promises'
import type { FileHandle } from 'node:fs/promises'
import { setImmediate as yieldToEvents } from 'node:timers/promises'
import { sodium } from '../crypto/sodium'
import { subKey, zero } from '../master-password/crypto'

/** Which view a copy was made of. */
export interface ViewPoint {
  readonly version: number
  /** The hash of the view's blocks at that version. */
  readonly digest: string
}

export interface CachedView extends ViewPoint {
  readonly entries: [string, unknown][]
}

/** Entries per sealed chunk: small enough that writing a copy never holds the event loop for long. */
const ENTRIES_PER_CHUNK = 2000
const FORMAT = 2
const HEADER_BYTES: number = sodium.crypto_secretstream_xchacha20poly1305_HEADERBYTES
const STATE_BYTES: number = sodium.crypto_secretstream_xchacha20poly1305_STATEBYTES
const A_BYTES: number = sodium.crypto_secretstream_xchacha20poly1305_ABYTES
const TAG_MESSAGE: number = sodium.crypto_secretstream_xchacha20poly1305_TAG_MESSAGE
const TAG_FINAL: number = sodium.crypto_secretstream_xchacha20poly1305_TAG_FINAL
const LENGTH_BYTES = 4

function cacheKey(dataKey: Buffer): Buffer {
  return subKey(dataKey, 'view-cache')
}

/** Reads exactly `length` bytes at `position` into the start of `into`; false when the file ends first. */
async function readAt(handle: FileHandle, into: Buffer, length: number, position: number): Promise<boolean> {
  let done = 0
  while (done < length) {
    const { bytesRead } = await handle.read(into, done, length - done, position + done)
    if (bytesRead === 0) return false
    done += bytesRead
  }
  return true
}

/**
 * The copy in the file when it opens whole under this vault's key; null otherwise. It is read a chunk at
 * a time into two buffers used again for every chunk, rather than whole: the copy of a large vault is
 * megabytes, and the file's bytes, each chunk's opened text and the records parsed from them would
 * otherwise all be in memory at once while the vault opens.
 */
export async function readViewCache(file: string, dataKey: Buffer): Promise<CachedView | null> {
  if (!existsSync(file)) return null
  const key = cacheKey(dataKey)
  const state = Buffer.alloc(STATE_BYTES)
  let sealed = Buffer.alloc(0)
  let plain = Buffer.alloc(0)
  let handle: FileHandle | null = null
  try {
    handle = await openFile(file, 'r')
    const size = (await handle.stat()).size
    const header = Buffer.alloc(HEADER_BYTES)
    if (size < HEADER_BYTES || !(await readAt(handle, header, HEADER_BYTES, 0))) return null
    sodium.crypto_secretstream_xchacha20poly1305_init_pull(state, header, key)
    const tag = Buffer.alloc(1)
    const lengthBytes = Buffer.alloc(LENGTH_BYTES)
    const chunks: unknown[] = []
    let at = HEADER_BYTES
    let final = false
    while (!final && at + LENGTH_BYTES <= size) {
      if (!(await readAt(handle, lengthBytes, LENGTH_BYTES, at))) return null
      const length = lengthBytes.readUInt32BE(0)
      at += LENGTH_BYTES
      if (length < A_BYTES || at + length > size) return null
      if (sealed.length < length) sealed = Buffer.alloc(length)
      if (plain.length < length - A_BYTES) {
        zero(plain)
        plain = Buffer.alloc(length - A_BYTES)
      }
      if (!(await readAt(handle, sealed, length, at))) return null
      const opened = plain.subarray(0, length - A_BYTES)
      sodium.crypto_secretstream_xchacha20poly1305_pull(state, opened, tag, sealed.subarray(0, length))
      at += length
      chunks.push(JSON.parse(opened.toString('utf8')))
      final = tag[0] === TAG_FINAL
    }
    if (!final || at !== size) return null
    const [head, ...parts] = chunks as [
      { format?: unknown; version?: unknown; digest?: unknown },
      ...unknown[],
    ]
    if (head?.format !== FORMAT || typeof head.version !== 'number' || typeof head.digest !== 'string')
      return null
    const entries: [string, unknown][] = []
    for (const part of parts) {
      if (!Array.isArray(part)) return null
      for (const entry of part) entries.push(entry as [string, unknown])
    }
    return { version: head.version, digest: head.digest, entries }
  } catch {
    // Unreadable, opened under another key, or torn: the tree is read instead.
    return null
  } finally {
    await handle?.close().catch(() => {})
    zero(plain)
    zero(key)
    zero(state)
  }
}

/**
 * Writes the copy of `view`, a chunk at a time with the event loop free between chunks: the entries must
 * not change meanwhile (the open vault replaces a value, never changes one in place). The file is in its
 * place, whole, when this resolves; a write cut short (or stopped by `signal`) leaves the previous copy.
 */
export async function writeViewCache(
  file: string,
  dataKey: Buffer,
  view: CachedView,
  signal?: AbortSignal,
): Promise<void> {
  const key = cacheKey(dataKey)
  const state = Buffer.alloc(STATE_BYTES)
  // One name for every write of this copy, so that a write cut short leaves no more than one file behind.
  const temporary = viewCacheFiles(file)[2]
  const handle = await openFile(temporary, 'w', 0o600)
  try {
    const header = Buffer.alloc(HEADER_BYTES)
    sodium.crypto_secretstream_xchacha20poly1305_init_push(state, header, key)
    await handle.write(header)
    const sealChunk = async (value: unknown, final: boolean) => {
      const plain = Buffer.from(JSON.stringify(value), 'utf8')
      const sealed = Buffer.alloc(LENGTH_BYTES + plain.length + A_BYTES)
      sealed.writeUInt32BE(plain.length + A_BYTES, 0)
      sodium.crypto_secretstream_xchacha20poly1305_push(
        state,
        sealed.subarray(LENGTH_BYTES),
        plain,
        null,
        final ? TAG_FINAL : TAG_MESSAGE,
      )
      zero(plain)
      await handle.write(sealed)
    }
    const { entries } = view
    await sealChunk({ format: FORMAT, version: view.version, digest: view.digest }, entries.length === 0)
    for (let start = 0; start < entries.length; start += ENTRIES_PER_CHUNK) {
      const end = start + ENTRIES_PER_CHUNK
      await sealChunk(entries.slice(start, end), end >= entries.length)
      await yieldToEvents()
      signal?.throwIfAborted()
    }
    await handle.sync()
    await handle.close()
    signal?.throwIfAborted()
    await rename(temporary, file)
  } catch (error) {
    await handle.close().catch(() => {})
    await rm(temporary, { force: true })
    throw error
  } finally {
    zero(key)
    zero(state)
  }
}

/**
 * The changes made to a view since its saved copy, sealed record by record as they happen, so that the
 * copy need not be written whole after each change. Each record names the copy it follows (its point),
 * its place in the chain and the point of the view it brings memory to; an opening applies the records of
 * its copy's chain in order, up to the first one missing or damaged (a crash cuts the last one short).
 */
export interface JournalRecord extends ViewPoint {
  readonly changes: [string, unknown][]
}

interface SealedRecord extends JournalRecord {
  readonly base: string
  readonly seq: number
}

const NONCE_BYTES: number = sodium.crypto_secretbox_NONCEBYTES
const MAC_BYTES: number = sodium.crypto_secretbox_MACBYTES

/** The files a vault's copy takes: the copy, the records after it, and the copy being written. */
export function viewCacheFiles(file: string): [string, string, string] {
  return [file, `${file}.log`, `${file}.tmp`]
}

const journalFile = (file: string) => viewCacheFiles(file)[1]
const baseOf = (point: ViewPoint) => `${point.version}:${point.digest}`

export interface JournalRead {
  readonly records: JournalRecord[]
  /** The bytes of the file the records take: anything after them is not part of the chain. */
  readonly bytes: number
}

/** The records that follow the copy made at `base`, in order, as far as they are whole. */
export async function readViewJournal(file: string, dataKey: Buffer, base: ViewPoint): Promise<JournalRead> {
  const path = journalFile(file)
  if (!existsSync(path)) return { records: [], bytes: 0 }
  const key = cacheKey(dataKey)
  const records: JournalRecord[] = []
  let at = 0
  try {
    const bytes = await readFile(path)
    while (at + LENGTH_BYTES + NONCE_BYTES + MAC_BYTES <= bytes.length) {
      const length = bytes.readUInt32BE(at)
      const end = at + LENGTH_BYTES + NONCE_BYTES + length
      if (length < MAC_BYTES || end > bytes.length) break
      const nonce = bytes.subarray(at + LENGTH_BYTES, at + LENGTH_BYTES + NONCE_BYTES)
      const plain = Buffer.alloc(length - MAC_BYTES)
      if (
        !sodium.crypto_secretbox_open_easy(
          plain,
          bytes.subarray(at + LENGTH_BYTES + NONCE_BYTES, end),
          nonce,
          key,
        )
      )
        break
      const record = JSON.parse(plain.toString('utf8')) as SealedRecord
      zero(plain)
      if (
        record.base !== baseOf(base) ||
        record.seq !== records.length ||
        typeof record.version !== 'number' ||
        typeof record.digest !== 'string' ||
        !Array.isArray(record.changes)
      )
        break
      records.push({ version: record.version, digest: record.digest, changes: record.changes })
      at = end
    }
  } catch {
    // What was read whole so far stands.
  } finally {
    zero(key)
  }
  return { records, bytes: at }
}

export interface ViewJournal {
  /** Seals one more record after the last; records are written in the order given. */
  append(record: JournalRecord): Promise<void>
  /** Waits for the records given so far to be written, then forgets the key. */
  close(): Promise<void>
}

/**
 * The chain of records after the copy made at `base`: a new, empty one in place of any older one, or the
 * one read from the file (`read`), carried on after its last whole record.
 */
export function startViewJournal(
  file: string,
  dataKey: Buffer,
  base: ViewPoint,
  read?: JournalRead,
): ViewJournal {
  const key = cacheKey(dataKey)
  const path = journalFile(file)
  let seq = read?.records.length ?? 0
  let broken = false
  let tail: Promise<void> = (
    read ? truncate(path, read.bytes) : writeFile(path, Buffer.alloc(0), { mode: 0o600 })
  ).catch(() => {
    broken = true
  })
  return {
    append(record) {
      const plain = Buffer.from(JSON.stringify({ ...record, base: baseOf(base), seq: seq++ }), 'utf8')
      const sealed = Buffer.alloc(LENGTH_BYTES + NONCE_BYTES + plain.length + MAC_BYTES)
      sealed.writeUInt32BE(plain.length + MAC_BYTES, 0)
      const nonce = sealed.subarray(LENGTH_BYTES, LENGTH_BYTES + NONCE_BYTES)
      sodium.randombytes_buf(nonce)
      sodium.crypto_secretbox_easy(sealed.subarray(LENGTH_BYTES + NONCE_BYTES), plain, nonce, key)
      zero(plain)
      // A record that failed to land breaks the chain: nothing after it would be read, so nothing is written.
      tail = tail.then(async () => {
        if (broken) return
        await appendFile(path, sealed, { mode: 0o600 }).catch(() => {
          broken = true
        })
      })
      return tail
    },
    async close() {
      await tail
      zero(key)
    },
  }
}
