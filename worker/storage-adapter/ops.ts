// The operations a vault's writers append. Every op carries a version; `apply` runs them on every
// device, also ops written by another device's (possibly newer, broken or hostile) code, so an op is
// checked in full before it is applied and anything unknown, malformed or not allowed to its writer is
// skipped, never thrown. This device's own writes are held to the same rules before they are appended.
//
// Who may do what: the device that made the vault (its base key is that device's writer key) is the
// vault's one indexer and the only one who can remove a writer; every other member may add writers
// (it can invite), and those never index.
import { isHexKey32 } from './guards'

export const OP_VERSION = 1

export type VaultOp =
  | { readonly v: 1; readonly type: 'put'; readonly key: string; readonly value: unknown }
  | { readonly v: 1; readonly type: 'del'; readonly key: string }
  | { readonly v: 1; readonly type: 'add-writer'; readonly key: string; readonly indexer: boolean }
  | { readonly v: 1; readonly type: 'remove-writer'; readonly key: string }

const MAX_KEY_LENGTH = 1024

/**
 * The largest value under `vault`, `record/…` and `device/…`, as JSON bytes. These are small JSON
 * documents (a record with long notes and many fields stays far below a megabyte; attachment bytes are
 * stored under keys of their own), and every device keeps them in memory and sends whole lists of them
 * to its window: without a bound one member could write a value that no device can list any more.
 */
export const MAX_VALUE_BYTES = 1024 * 1024

/** An attachment's bytes are stored in pieces of this size, under `file-chunk/…`. */
export const STORED_CHUNK_BYTES = 64 * 1024

/**
 * The largest attachment a vault holds. Part of the rules every device applies alike, so it is fixed
 * here, not a setting: a description of a larger file is skipped on every device.
 */
export const MAX_FILE_BYTES = 64 * 1024 * 1024

/** `record/<recordId>/file/<fileId>`: the key of an attachment's description. */
export const FILE_KEY = /^record\/([A-Za-z0-9_-]{1,128})\/file\/([A-Za-z0-9_-]{1,128})$/
const INSIDE_FILE_KEY = /^record\/[^/]+\/file\//
const FILE_VERSION = /^[A-Za-z0-9_-]{1,64}$/

export interface FileDescription {
  readonly name: string
  readonly size: number
  readonly chunks: number
  readonly version: string
}

/** Who appended an op, as far as the rules care. */
export interface OpAuthor {
  /** True for the vault's creating device, whose writer key is the vault's base key. */
  readonly isCreator: boolean
  /** The creating device's writer key (hex), which is also the vault's base key. */
  readonly creatorKey: string
}

export type OpCheck =
  { readonly op: VaultOp; readonly fault?: never } | { readonly op?: never; readonly fault: string }

function isStoreKey(key: unknown): key is string {
  return typeof key === 'string' && key.length > 0 && key.length <= MAX_KEY_LENGTH
}

function isBoundedKey(key: string): boolean {
  return key === 'vault' || key.startsWith('record/') || key.startsWith('device/')
}

function jsonBytes(value: unknown): number {
  try {
    return Buffer.byteLength(JSON.stringify(value) ?? '', 'utf8')
  } catch {
    return Infinity
  }
}

/**
 * How many times longer a value's JSON can grow when the text it was read from is written out again:
 * at most about 5 (`1e20` is written as 21 digits); whitespace, escapes and repeated keys only shrink.
 */
const MAX_JSON_GROWTH = 8

/**
 * An op as it is appended to the log, and as every device reads it: the UTF-8 bytes of its JSON text.
 * A put's text is made of its value's JSON text, which `putValueBytes` finds in it again.
 */
export function encodeOp(op: VaultOp): Buffer {
  if (op.type !== 'put') return Buffer.from(JSON.stringify(op), 'utf8')
  // The same text as JSON.stringify gives the whole op: the fields in this order, no spaces.
  return Buffer.from(`${putPrefix(op.key)}${JSON.stringify(op.value)}}`, 'utf8')
}

function putPrefix(key: string): string {
  return `{"v":1,"type":"put","key":${JSON.stringify(key)},"value":`
}

/** The JSON bytes of the value inside a put encoded by `encodeOp`. */
export function putValueBytes(op: VaultOp & { type: 'put' }, encoded: Buffer): Buffer {
  return encoded.subarray(Buffer.byteLength(putPrefix(op.key), 'utf8'), encoded.length - 1)
}

/** The op a device appended, read from its bytes; undefined when they are not JSON. */
export function decodeOp(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8'))
  } catch {
    return undefined
  }
}

/** The attachment description, when the value is a whole and consistent one; null otherwise. */
export function readFileDescription(value: unknown): FileDescription | null {
  if (typeof value !== 'object' || value === null) return null
  const { name, size, chunks, version } = value as Record<string, unknown>
  if (typeof name !== 'string' || typeof version !== 'string' || !FILE_VERSION.test(version)) return null
  if (!Number.isSafeInteger(size) || (size as number) < 0 || (size as number) > MAX_FILE_BYTES) return null
  if (chunks !== Math.ceil((size as number) / STORED_CHUNK_BYTES)) return null
  return value as FileDescription
}

function checkPut(key: string, value: unknown, encodedBytes: number | undefined): string | null {
  // An op read from a short enough text holds a value well within the bound, with no need to write it
  // out again to measure it.
  const surelySmall = encodedBytes !== undefined && encodedBytes * MAX_JSON_GROWTH <= MAX_VALUE_BYTES
  if (isBoundedKey(key) && !surelySmall && jsonBytes(value) > MAX_VALUE_BYTES) {
    return `The value of ${key} is larger than ${MAX_VALUE_BYTES} bytes`
  }
  if (INSIDE_FILE_KEY.test(key) && (!FILE_KEY.test(key) || !readFileDescription(value))) {
    return `The attachment description at ${key} is not a valid one`
  }
  return null
}

/**
 * The op as this device applies it when `author` appended `value`, or why it is skipped. `encodedBytes`
 * is the length of the JSON text the op was read from (or will be appended as), when known.
 *
 * Indexers: the creating device's add-writer is honoured as it always was (an absent flag meant an
 * indexer), so vaults written by earlier versions apply as before. Anyone else's add-writer must name
 * its flag and always adds a writer that does not index; the creating device itself is never added.
 */
export function checkOp(value: unknown, author: OpAuthor, encodedBytes?: number): OpCheck {
  if (typeof value !== 'object' || value === null) return { fault: 'An op must be an object' }
  const op = value as Record<string, unknown>
  if (op.v !== OP_VERSION) return { fault: 'The op has an unknown version' }
  switch (op.type) {
    case 'put': {
      // A put holds a value: null is no value (the view reads a key holding null as absent) and a
      // key is removed by 'del', so a put of null is skipped like any other malformed op.
      if (!isStoreKey(op.key) || op.value === undefined || op.value === null)
        return { fault: 'A put needs a key and a value' }
      const fault = checkPut(op.key, op.value, encodedBytes)
      return fault ? { fault } : { op: { v: 1, type: 'put', key: op.key, value: op.value } }
    }
    case 'del':
      return isStoreKey(op.key) ? { op: { v: 1, type: 'del', key: op.key } } : { fault: 'A del needs a key' }
    case 'add-writer':
      if (!isHexKey32(op.key)) return { fault: 'A writer key must be 32 bytes in hex' }
      if (op.key === author.creatorKey) return { fault: 'The creating device is a writer already' }
      if (author.isCreator)
        return { op: { v: 1, type: 'add-writer', key: op.key, indexer: op.indexer !== false } }
      if (typeof op.indexer !== 'boolean') return { fault: 'An added writer must say whether it indexes' }
      return { op: { v: 1, type: 'add-writer', key: op.key, indexer: false } }
    case 'remove-writer':
      if (!isHexKey32(op.key)) return { fault: 'A writer key must be 32 bytes in hex' }
      if (!author.isCreator) return { fault: 'Only the creating device removes writers' }
      if (op.key === author.creatorKey) return { fault: 'The creating device cannot be removed' }
      return { op: { v: 1, type: 'remove-writer', key: op.key } }
    default:
      return { fault: 'The op has an unknown type' }
  }
}

export function putOp(key: string, value: unknown): VaultOp {
  return { v: 1, type: 'put', key, value }
}

export function delOp(key: string): VaultOp {
  return { v: 1, type: 'del', key }
}

/** Adds a writer that does not index: the creating device stays the vault's one indexer. */
export function addWriterOp(writerKeyHex: string): VaultOp {
  return { v: 1, type: 'add-writer', key: writerKeyHex, indexer: false }
}

export function removeWriterOp(writerKeyHex: string): VaultOp {
  return { v: 1, type: 'remove-writer', key: writerKeyHex }
}
