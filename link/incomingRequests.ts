// The requests the other end has opened here: each is handed to the request handler once, with its
// request stream when it has one, and is answered once, by a reply or by a response stream.
import { Buffer } from 'node:buffer'
import type { Readable, Writable } from 'node:stream'
import { FrameFlag, FrameType } from '../protocol/worker-link/frameFormat'
import { LinkError } from '../protocol/worker-link/link-error'
import type { Frame } from './frame'
import type { FrameWriter } from './frameWriter'
import type { LinkReadable, LinkWritable } from './linkStreams'
import { createFrameReadable, createFrameWritable, type StreamSettings } from './streamFrames'

export interface IncomingRequest {
  readonly id: number
  readonly command: number
  readonly payload: Buffer | undefined
  readonly requestStream: Readable | null
  /** Answers once; later calls do nothing. Throws only when the payload is larger than a frame allows. */
  reply(payload?: Uint8Array): void
  /** Answers with a stream instead: write chunks, then end it (or destroy it with an error). */
  openResponseStream(): Writable
}

export type RequestHandler = (request: IncomingRequest) => void

interface Incoming {
  stream: LinkReadable | null
  streamEnded: boolean
  answered: boolean
}

export class IncomingRequests {
  private readonly open = new Map<number, Incoming>()
  /** Response streams this end writes, by request id, until they end. */
  private readonly responseWriters = new Map<number, LinkWritable>()

  constructor(
    private readonly writer: FrameWriter,
    private readonly settings: StreamSettings,
  ) {}

  /** Refuses a request under an id that an open request of the other end still holds. */
  checkIdFree(id: number): void {
    if (this.open.has(id)) throw LinkError.badFrame(`request id ${id} is already in use`)
  }

  /** Takes a request in and hands it to `handler`. */
  accept(frame: Frame, handler: RequestHandler): void {
    const { id, command, payload } = frame
    const hasStream = (frame.flags & FrameFlag.REQUEST_STREAM) !== 0
    const owner = { id, command, fromResponder: true }
    const stream = hasStream ? createFrameReadable(this.writer, this.settings, owner) : null
    const state: Incoming = { stream, streamEnded: false, answered: false }
    this.open.set(id, state)
    const request: IncomingRequest = {
      id,
      command,
      payload,
      requestStream: stream?.readable ?? null,
      reply: (answer) => {
        if (state.answered) return
        const bytes = this.writer.closedReason
          ? null
          : this.writer.encode({ type: FrameType.REPLY, command, id, payload: answer })
        this.finish(id, state)
        if (bytes && !this.writer.closedReason) this.writer.writeBytes(bytes)
      },
      openResponseStream: () => {
        if (state.answered) throw new Error(`Request ${id} is already answered`)
        this.finish(id, state)
        const writer = createFrameWritable(this.writer, this.settings, owner, () =>
          this.responseWriters.delete(id),
        )
        if (!this.writer.closedReason) this.responseWriters.set(id, writer)
        return writer.writable
      },
    }
    try {
      handler(request)
    } catch {
      // The handler answers for itself; a throw here leaves the request to it.
    }
  }

  /** A chunk, end or failure of the request stream of a request the other end opened. */
  onStreamFrame(frame: Frame): void {
    const state = this.open.get(frame.id)
    if (!state?.stream || state.streamEnded) return
    if (frame.type === FrameType.STREAM_CHUNK) return state.stream.push(frame.payload ?? Buffer.alloc(0))
    state.streamEnded = true
    if (frame.type === FrameType.STREAM_END) state.stream.end()
    else state.stream.readable.destroy(LinkError.remoteStream(frame.payload?.toString('utf8') ?? ''))
  }

  /** The response stream this end writes for request `id`, for the credit its reader grants. */
  responseWriter(id: number): LinkWritable | null {
    return this.responseWriters.get(id) ?? null
  }

  /** The link closed: request streams still coming in and response streams still going out fail. */
  failAll(reason: Error): void {
    for (const state of this.open.values()) state.stream?.readable.destroy(reason)
    this.open.clear()
    for (const writer of this.responseWriters.values()) writer.writable.destroy(reason)
    this.responseWriters.clear()
  }

  private finish(id: number, state: Incoming): void {
    state.answered = true
    if (this.open.get(id) === state) this.open.delete(id)
    // What the requester still streams after the answer is dropped (its end stops sending on the reply).
    if (state.stream && !state.streamEnded) state.stream.readable.destroy()
  }
}
