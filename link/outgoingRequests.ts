// The requests this end of the link has opened and not yet seen answered: each waits for its reply, or
// for the end of its response stream, under an id of its own.
import { Buffer } from 'node:buffer'
import type { Readable, Writable } from 'node:stream'
import { FrameFlag, FrameType } from '../protocol/worker-link/frameFormat'
import { LinkError } from '../protocol/worker-link/link-error'
import type { Frame } from './frame'
import type { FrameWriter } from './frameWriter'
import type { LinkReadable, LinkWritable } from './linkStreams'
import { createFrameReadable, createFrameWritable, type StreamSettings } from './streamFrames'

export interface RequestOptions {
  /** The request's payload; leave it out to send none. */
  payload?: Uint8Array
  /** Open a request stream in place of the payload (write chunks, then end it). */
  requestStream?: boolean
  /** Expect a response stream in place of a reply payload. */
  responseStream?: boolean
}

export interface OutgoingRequest {
  readonly id: number
  readonly command: number
  /** The reply payload; with a response stream it settles when the stream ends or fails. */
  readonly reply: Promise<Buffer | undefined>
  readonly requestStream: Writable | null
  readonly responseStream: Readable | null
}

interface Pending {
  id: number
  command: number
  resolve(payload: Buffer | undefined): void
  reject(error: Error): void
  requestStream: LinkWritable | null
  responseStream: LinkReadable | null
}

const noop = (): void => {}

export class OutgoingRequests {
  private readonly pending = new Map<number, Pending>()
  private nextId = 1

  constructor(
    private readonly writer: FrameWriter,
    private readonly settings: StreamSettings,
  ) {}

  open(command: number, options: RequestOptions): OutgoingRequest {
    const id = this.allocateId()
    let resolve!: (payload: Buffer | undefined) => void
    let reject!: (error: Error) => void
    const reply = new Promise<Buffer | undefined>((res, rej) => {
      resolve = res
      reject = rej
    })
    // Marked handled: a caller that reads only the response stream learns of failures there.
    reply.catch(noop)
    const pending: Pending = { id, command, resolve, reject, requestStream: null, responseStream: null }
    const owner = { id, command, fromResponder: false }
    if (options.requestStream) {
      pending.requestStream = createFrameWritable(this.writer, this.settings, owner, noop)
    }
    if (options.responseStream)
      pending.responseStream = createFrameReadable(this.writer, this.settings, owner)
    this.pending.set(id, pending)
    const closedWith = this.writer.closedReason
    if (closedWith) {
      this.fail(pending, closedWith)
    } else {
      const flags = options.requestStream ? FrameFlag.REQUEST_STREAM : 0
      const payload = options.requestStream ? undefined : options.payload
      try {
        this.writer.send({ type: FrameType.REQUEST, flags, command, id, payload })
      } catch (error) {
        this.fail(pending, error as Error)
      }
    }
    return {
      id,
      command,
      reply,
      requestStream: pending.requestStream?.writable ?? null,
      responseStream: pending.responseStream?.readable ?? null,
    }
  }

  onReply(frame: Frame): void {
    const pending = this.pending.get(frame.id)
    if (!pending) return
    this.pending.delete(frame.id)
    pending.requestStream?.discard()
    const responseStream = pending.responseStream?.readable
    if (responseStream && !responseStream.destroyed) {
      const error = new LinkError('ERR_LINK_NO_STREAM', 'The request was answered without a stream')
      Object.assign(error, { reply: frame.payload })
      responseStream.destroy(error)
    }
    pending.resolve(frame.payload)
  }

  /** A chunk, end or failure of the response stream of one of our requests. */
  onStreamFrame(frame: Frame): void {
    const pending = this.pending.get(frame.id)
    if (!pending) return
    const stream = pending.responseStream
    if (!stream) {
      return this.fail(
        pending,
        new LinkError('ERR_LINK_UNEXPECTED_STREAM', 'The request was answered with an unexpected stream'),
      )
    }
    if (frame.type === FrameType.STREAM_CHUNK) return stream.push(frame.payload ?? Buffer.alloc(0))
    this.pending.delete(frame.id)
    if (frame.type === FrameType.STREAM_END) {
      stream.end()
      pending.resolve(undefined)
    } else {
      const error = LinkError.remoteStream(frame.payload?.toString('utf8') ?? '')
      stream.readable.destroy(error)
      pending.reject(error)
    }
  }

  /** The request stream of one of our requests, for the credit its reader grants. */
  requestStream(id: number): LinkWritable | null {
    return this.pending.get(id)?.requestStream ?? null
  }

  /** The link closed: every request still waiting fails with `reason`. */
  failAll(reason: Error): void {
    for (const pending of [...this.pending.values()]) this.fail(pending, reason)
  }

  private allocateId(): number {
    do {
      this.nextId = this.nextId >= 0xffffffff ? 1 : this.nextId + 1
    } while (this.pending.has(this.nextId))
    return this.nextId
  }

  private fail(pending: Pending, error: Error): void {
    this.pending.delete(pending.id)
    pending.responseStream?.readable.destroy(error)
    pending.requestStream?.writable.destroy(error)
    pending.reject(error)
  }
}
