// File contents never travel as one payload: uploads go out as a request stream of 8192-byte slices
// behind a metadata chunk, downloads come back as a response stream whose first chunk is metadata.
import { Buffer } from 'node:buffer'
import { API } from '../protocol/worker-link/api'
import type { LinkEndpoint } from './LinkEndpoint'
import { decodeMetadata, encodeMetadata } from '../protocol/worker-link/metadata'
import { readReply } from './readReply'
import { waitForDrain } from './waitForDrain'

export const FILE_SLICE_BYTES = 8192

interface Logger {
  log(...values: unknown[]): void
  error(...values: unknown[]): void
}

export async function uploadFile(
  endpoint: LinkEndpoint,
  logger: Logger,
  key: string,
  buffer: Uint8Array | undefined | null,
  name: string | undefined,
): Promise<void> {
  try {
    logger.log('Adding file to active vault:', { key })
    const request = endpoint.request(API.ACTIVE_VAULT_FILE_ADD, { requestStream: true })
    const stream = request.requestStream!
    // A missing buffer ends the stream without a single chunk, not even metadata. An empty buffer
    // is different: its metadata chunk still goes out, followed by no slices.
    if (buffer === undefined || buffer === null) {
      stream.end()
    } else {
      if (!stream.write(encodeMetadata({ key, name }))) await waitForDrain(stream)
      // The loop has no condition because subarray clamps to the end of the buffer, so the first
      // offset at or past the end gives an empty slice and breaks. For 20000 bytes the slices are
      // 8192, 8192 and 3616, and offset 24576 ends it. Awaiting drain inside the loop keeps a
      // large file from piling up when the reader is slow.
      for (let offset = 0; ; offset += FILE_SLICE_BYTES) {
        const slice = buffer.subarray(offset, offset + FILE_SLICE_BYTES)
        if (slice.byteLength === 0) break
        if (!stream.write(slice)) await waitForDrain(stream)
      }
      stream.end()
    }
    const reply = readReply(await request.reply)
    const answer = (reply.data ?? reply) as { success?: unknown; metaData?: { key?: unknown } }
    logger.log('File added', { success: answer.success, metaData: { key: answer.metaData?.key } })
  } catch (error) {
    // The failure is logged and passed on, so the caller must handle the rejection; downloadFile
    // instead turns a failure into undefined.
    logger.error('Error adding file to active vault:', error)
    throw error
  }
}

export async function downloadFile(
  endpoint: LinkEndpoint,
  logger: Logger,
  key: string,
): Promise<Uint8Array | undefined> {
  try {
    const request = endpoint.request(API.ACTIVE_VAULT_FILE_GET, {
      payload: Buffer.from(JSON.stringify({ key }), 'utf8'),
      responseStream: true,
    })
    logger.log('Getting file from active vault:', { key })
    const parts: Uint8Array[] = []
    let sawMetadata = false
    try {
      for await (const chunk of request.responseStream!) {
        // Only the first chunk goes through the metadata decoder, and its result is dropped; every
        // later chunk is file content, kept in order of arrival.
        if (sawMetadata) parts.push(chunk as Uint8Array)
        else decodeMetadata(chunk as Uint8Array)
        sawMetadata = true
      }
    } catch (error) {
      throw replyError(error)
    }
    logger.log('File from active vault:', { key })
    // A stream that ends cleanly with no content chunks gives an empty buffer, so undefined means
    // only that the download failed.
    return Buffer.concat(parts)
  } catch (error) {
    logger.error('Error getting file from active vault:', error)
    return undefined
  }
}

/** A worker that answers a download with a plain reply (its error) instead of a stream. */
function replyError(error: unknown): unknown {
  const reply = (error as { code?: string; reply?: Uint8Array }).reply
  // Only this code marks an error whose attached reply is worth reading; other stream failures go
  // back unchanged.
  if ((error as { code?: string }).code !== 'ERR_LINK_NO_STREAM') return error
  try {
    readReply(reply)
  } catch (replyFailure) {
    return replyFailure
  }
  // Reached when readReply accepts the reply without throwing: there is no better error to report,
  // so the original one stands.
  return error
}
