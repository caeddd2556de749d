// What a command handler sees and returns. The link server (worker/link-server) decodes each request,
// calls the handler registered for its command number and turns the outcome into the worker reply
// `{data}` or `{error}`. A handler fails by throwing; the error's message becomes the reply's `error`.
import { encodeJsonListPages, encodeListPages } from '../../link/listStreams'

export interface CommandRequest {
  /** The command number of the request. */
  readonly command: number
  /** The request's JSON payload, parsed; undefined when the request carried none. */
  readonly payload: unknown
  /**
   * The request stream's chunks, in order, exactly as the client wrote them (for file uploads the first
   * chunk is the metadata); null when the request carried a plain payload.
   */
  readonly stream: AsyncIterable<Uint8Array> | null
}

/** Returned by a handler that answers with a response stream instead of a reply payload. */
export interface StreamReply {
  readonly kind: 'stream-reply'
  /** Every chunk is sent as one chunk; a throw while iterating fails the stream. */
  readonly chunks: AsyncIterable<Uint8Array>
}

export type CommandHandler = (request: CommandRequest) => unknown

/** Handlers by command number, each written under its name in the command table: `[API.NAME]`. */
export type CommandTable = Partial<Record<number, CommandHandler>>

export function streamReply(chunks: AsyncIterable<Uint8Array>): StreamReply {
  return { kind: 'stream-reply', chunks }
}

/**
 * A list answered as a stream of pages (see link/listStreams), so that no list depends on
 * one frame. The items are taken as they are now; each page is serialised when the stream takes it.
 */
export function listReply(items: readonly unknown[]): StreamReply {
  return streamReply(
    (async function* () {
      yield* encodeListPages(items)
    })(),
  )
}

/** A list of items given as their JSON texts, answered as `listReply` answers. */
export function jsonListReply(texts: Iterable<string>): StreamReply {
  return streamReply(
    (async function* () {
      yield* encodeJsonListPages(texts)
    })(),
  )
}

export function isStreamReply(value: unknown): value is StreamReply {
  return typeof value === 'object' && value !== null && (value as StreamReply).kind === 'stream-reply'
}
