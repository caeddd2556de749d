// Lists never depend on one frame: a list answer (the records of a vault, a range of keys) travels as a
// response stream of pages, each chunk the UTF-8 JSON of an array of consecutive items of about
// LIST_PAGE_BYTES, so a vault of any size can be listed and the frame limit stays a guard. The worker
// may still answer such a request with a plain `{data, error}` reply (nothing to list, or an error),
// and the requester reads that as it reads any other reply.
import { Buffer } from 'node:buffer'
import type { Readable } from 'node:stream'
import type { LinkEndpoint } from './LinkEndpoint'
import { readReply } from './readReply'

/** About how much JSON text one page carries: far below the frame limit, large enough to be cheap. */
export const LIST_PAGE_BYTES = 64 * 1024

/**
 * The pages of `items`, serialised one page at a time as the stream takes them. An item larger than a
 * page goes alone in its page; one larger than a frame fails the stream with the link's frame error.
 */
export function* encodeListPages(
  items: readonly unknown[],
  pageBytes = LIST_PAGE_BYTES,
): Generator<Uint8Array> {
  // Items go in runs serialised together (one call per run is much cheaper than one per item); the
  // run's length follows the size of the items seen so far, so that a page comes to about pageBytes.
  let run = 16
  for (let start = 0; start < items.length;) {
    const count = Math.min(run, items.length - start)
    const text = JSON.stringify(items.slice(start, start + count))
    if (text.length > 2 * pageBytes && count > 1) {
      run = Math.max(1, count >> 1)
      continue
    }
    yield Buffer.from(text, 'utf8')
    start += count
    run = Math.max(1, Math.floor((count * pageBytes) / text.length))
  }
}

/**
 * The pages of items given already as JSON texts (one per item): pages as `encodeListPages` makes them,
 * joined without serialising anything again.
 */
export function* encodeJsonListPages(
  texts: Iterable<string>,
  pageBytes = LIST_PAGE_BYTES,
): Generator<Uint8Array> {
  let page: string[] = []
  let length = 0
  for (const text of texts) {
    if (page.length > 0 && length + text.length > pageBytes) {
      yield Buffer.from(`[${page.join(',')}]`, 'utf8')
      page = []
      length = 0
    }
    page.push(text)
    length += text.length + 1
  }
  if (page.length > 0) yield Buffer.from(`[${page.join(',')}]`, 'utf8')
}

/** The items of every page of the stream, in order. */
export async function decodeListPages(stream: Readable): Promise<unknown[]> {
  const items: unknown[] = []
  for await (const chunk of stream) {
    const bytes = chunk as Uint8Array
    const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8')
    const parsed: unknown = JSON.parse(text)
    if (!Array.isArray(parsed)) throw new Error('A list page must be a JSON array')
    for (const item of parsed) items.push(item)
  }
  return items
}

/**
 * Sends a list command and gives the whole list: the pages of a streamed answer, or the `data` of a
 * plain reply (undefined when there is nothing to list). A plain `{error}` reply throws as usual.
 */
export async function requestList(
  endpoint: LinkEndpoint,
  command: number,
  payload: Uint8Array | undefined,
): Promise<unknown> {
  const request = endpoint.request(command, { payload, responseStream: true })
  try {
    return await decodeListPages(request.responseStream!)
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'ERR_LINK_NO_STREAM') throw error
    return readReply(await request.reply).data
  }
}
