// File attachments inside a vault. The client's key `record/<recordId>/file/<fileId>` holds only the
// file's description; its bytes are stored in pieces under `file-chunk/…`, outside the `record/` range,
// so listing records never carries file contents. Each upload writes its pieces under a fresh version
// and the description last, in one append: a reader sees the old file or the new one, never a mix.
import { randomBytes } from 'node:crypto'
import { delOp, FILE_KEY, putOp, readFileDescription, STORED_CHUNK_BYTES } from '../storage-adapter/ops'
import type { FileDescription, VaultOp } from '../storage-adapter/ops'
import { WorkerError } from '../worker-error'

export { STORED_CHUNK_BYTES }
export type { FileDescription }
export const STREAM_CHUNK_BYTES = 8192

export function isFileKey(key: string): boolean {
  return FILE_KEY.test(key)
}

export function isInsideFileKey(key: string): boolean {
  return /^record\/[^/]+\/file\//.test(key)
}

export function assertFileKey(key: unknown): string {
  if (typeof key !== 'string' || !FILE_KEY.test(key)) throw WorkerError.badRequest('Invalid file key')
  return key
}

function chunkKey(fileKey: string, version: string, index: number): string {
  return `file-chunk/${fileKey.slice('record/'.length)}/${version}/${String(index).padStart(6, '0')}`
}

/**
 * The description of the file stored under a file key, or null. Every device skips a put of a bad one,
 * but a view written before that rule may still hold one (a chunk count out of all proportion to the
 * size): it counts as no file, so that nothing is built from its count.
 */
export function readDescription(value: unknown): FileDescription | null {
  return readFileDescription(value)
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
    if (typeof piece !== 'string') throw WorkerError.damaged('The file is incomplete in this vault')
    const bytes = Buffer.from(piece, 'base64')
    for (let offset = 0; offset < bytes.length; offset += STREAM_CHUNK_BYTES) {
      yield bytes.subarray(offset, offset + STREAM_CHUNK_BYTES)
    }
  }
}
