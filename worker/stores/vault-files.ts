// File attachments inside a vault. The client's key `record/<recordId>/file/<fileId>` holds only the
// file's description; its bytes are stored in pieces under `file-chunk/…`, outside the `record/` range,
// so listing records never carries file contents. Each upload writes its pieces under a fresh version
// and the description last, in one append: a reader sees the old file or the new one, never a mix.
import { randomBytes } from 'node:crypto'
import { delOp, putOp } from '../storage/ops'
import type { VaultOp } from '../storage/ops'

export const STORED_CHUNK_BYTES = 64 * 1024
export const STREAM_CHUNK_BYTES = 8192

export interface FileDescription {
  readonly name: string
  readonly size: number
  readonly chunks: number
  readonly version: string
}

const FILE_KEY = /^record\/([A-Za-z0-9_-]{1,128})\/file\/([A-Za-z0-9_-]{1,128})$/

export function isFileKey(key: string): boolean {
  return FILE_KEY.test(key)
}

export function isInsideFileKey(key: string): boolean {
  return /^record\/[^/]+\/file\//.test(key)
}

export function assertFileKey(key: unknown): string {
  if (typeof key !== 'string' || !FILE_KEY.test(key)) throw new Error('Invalid file key')
  return key
}

function chunkKey(fileKey: string, version: string, index: number): string {
  return `file-chunk/${fileKey.slice('record/'.length)}/${version}/${String(index).padStart(6, '0')}`
}

export function readDescription(value: unknown): FileDescription | null {
  if (typeof value !== 'object' || value === null) return null
  const d = value as Record<string, unknown>
  return typeof d.name === 'string' &&
    Number.isSafeInteger(d.size) &&
    Number.isSafeInteger(d.chunks) &&
    typeof d.version === 'string'
    ? (d as unknown as FileDescription)
    : null
}

/** The ops that store `bytes` under `fileKey`, replacing `previous` if there was one. */
export function fileWriteOps(
  fileKey: string,
  name: string,
  bytes: Buffer,
  previous: FileDescription | null,
): VaultOp[] {
  const version = randomBytes(8).toString('hex')
  const ops: VaultOp[] = []
  let chunks = 0
  for (let offset = 0; offset < bytes.length; offset += STORED_CHUNK_BYTES) {
    ops.push(
      putOp(
        chunkKey(fileKey, version, chunks++),
        bytes.subarray(offset, offset + STORED_CHUNK_BYTES).toString('base64'),
      ),
    )
  }
  ops.push(putOp(fileKey, { name, size: bytes.length, chunks, version }))
  if (previous) ops.push(...chunkDeleteOps(fileKey, previous))
  return ops
}

export function fileRemoveOps(fileKey: string, previous: FileDescription | null): VaultOp[] {
  return [delOp(fileKey), ...(previous ? chunkDeleteOps(fileKey, previous) : [])]
}

function chunkDeleteOps(fileKey: string, description: FileDescription): VaultOp[] {
  const ops: VaultOp[] = []
  for (let i = 0; i < description.chunks; i++) ops.push(delOp(chunkKey(fileKey, description.version, i)))
  return ops
}

/** The file's bytes in slices of the stream size, read piece by piece from the vault. */
export async function* fileSlices(
  fileKey: string,
  description: FileDescription,
  read: (key: string) => Promise<unknown>,
): AsyncGenerator<Uint8Array> {
  for (let i = 0; i < description.chunks; i++) {
    const piece = await read(chunkKey(fileKey, description.version, i))
    if (typeof piece !== 'string') throw new Error('The file is incomplete in this vault')
    const bytes = Buffer.from(piece, 'base64')
    for (let offset = 0; offset < bytes.length; offset += STREAM_CHUNK_BYTES) {
      yield bytes.subarray(offset, offset + STREAM_CHUNK_BYTES)
    }
  }
}
