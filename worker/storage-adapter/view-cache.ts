// A sealed copy of an open vault's decrypted view, so that an opening reads one file instead of walking
// the whole tree. The open vault writes it again in the background as the view changes; it names the
// view it was made of by its version and the hash of its blocks at that version. An opening takes it
// as it is when the view is still at that point; when the view has only grown since (the hash of its
// first blocks is still the copy's), it takes the copy and reads the changes since from the tree; any
// other copy (of a view rewritten since, or from another device's history) is ignored and the tree is
// read. A copy is sealed in chunks, the last one marked final, so that a torn or cut file fails to open
// rather than giving part of a view; it is written beside its place and renamed over it once on disk.
import { existsSync } from 'node:fs'
import { open as openFile, readFile, rename, rm } from 'node:fs/promises'
import { setImmediate as yieldToEvents } from 'node:timers/promises'
import sodium from 'sodium-native'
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

/** The copy in the file when it opens whole under this vault's key; null otherwise. */
export async function readViewCache(file: string, dataKey: Buffer): Promise<CachedView | null> {
  if (!existsSync(file)) return null
  const key = cacheKey(dataKey)
  const state = Buffer.alloc(STATE_BYTES)
  try {
    const bytes = await readFile(file)
    if (bytes.length < HEADER_BYTES) return null
    sodium.crypto_secretstream_xchacha20poly1305_init_pull(state, bytes.subarray(0, HEADER_BYTES), key)
    const tag = Buffer.alloc(1)
    const chunks: unknown[] = []
    let at = HEADER_BYTES
    let final = false
    while (!final && at + LENGTH_BYTES <= bytes.length) {
      const length = bytes.readUInt32BE(at)
      at += LENGTH_BYTES
      if (length < A_BYTES || at + length > bytes.length) return null
      const plain = Buffer.alloc(length - A_BYTES)
      sodium.crypto_secretstream_xchacha20poly1305_pull(state, plain, tag, bytes.subarray(at, at + length))
      at += length
      chunks.push(JSON.parse(plain.toString('utf8')))
      zero(plain)
      final = tag[0] === TAG_FINAL
    }
    if (!final || at !== bytes.length) return null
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
    zero(key)
    zero(state)
  }
}

let written = 0

/**
 * Writes the copy of `view`, a chunk at a time with the event loop free between chunks: the entries must
 * not change meanwhile (the open vault replaces a value, never changes one in place). The file is in its
 * place, whole, when this resolves; a write cut short leaves the previous copy.
 */
export async function writeViewCache(file: string, dataKey: Buffer, view: CachedView): Promise<void> {
  const key = cacheKey(dataKey)
  const state = Buffer.alloc(STATE_BYTES)
  const temporary = `${file}.${process.pid}.${++written}.tmp`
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
    }
    await handle.sync()
    await handle.close()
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
