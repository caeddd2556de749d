// One end of the worker link: requests, replies, request and response streams and one-way messages
// over a duplex byte stream, the same code in the host and in the worker.
//
// Back-pressure: a stream's `write()` reports false while the byte stream is full or the reader has
// not granted credit for more chunks (see linkStreams), and the writer waits for 'drain'. When the link
// closes, every outstanding request and stream fails with the reason.
import { EventEmitter } from 'node:events'
import { Buffer } from 'node:buffer'
import type { Duplex, Readable, Writable } from 'node:stream'
import { encodeFrame, FrameDecoder, FrameFlag, FrameType, MAX_FRAME_BYTES, type Frame } from './frame'
import { LinkError } from '../protocol/worker-link/link-error'
import { createLinkReadable, createLinkWritable, type LinkReadable, type LinkWritable } from './linkStreams'

export interface LinkEndpointOptions {
  /** Largest frame sent or accepted (header included). */
  maxFrameBytes?: number
  /** Chunks a stream buffers before it reports itself full. */
  streamHighWaterMark?: number
  /** Chunks a stream writer may have on the way before its reader grants more. */
  streamWindow?: number
}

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
export type MessageHandler = (command: number, payload: Buffer | undefined) => void

interface Pending {
  id: number
  command: number
  resolve(payload: Buffer | undefined): void
  reject(error: Error): void
  requestStream: LinkWritable | null
  responseStream: LinkReadable | null
}

interface Incoming {
  stream: LinkReadable | null
  streamEnded: boolean
  answered: boolean
}

const noop = (): void => {}

export class LinkEndpoint extends EventEmitter {
  private readonly maxFrameBytes: number
  private readonly highWaterMark: number
  private readonly window: number
  private readonly decoder: FrameDecoder
  private readonly outgoing = new Map<number, Pending>()
  private readonly incoming = new Map<number, Incoming>()
  /** Response streams this end writes, by request id, until they end. */
  private readonly responseWriters = new Map<number, LinkWritable>()
  private drainWaiters: Array<(error?: Error | null) => void> = []
  private closedWith: LinkError | null = null
  private nextId = 1
  private requestHandler: RequestHandler | null = null
  private messageHandler: MessageHandler | null = null

  constructor(
    private readonly stream: Duplex,
    options: LinkEndpointOptions = {},
  ) {
    super()
    this.maxFrameBytes = options.maxFrameBytes ?? MAX_FRAME_BYTES
    this.highWaterMark = options.streamHighWaterMark ?? 16
    this.window = options.streamWindow ?? 32
    this.decoder = new FrameDecoder(this.maxFrameBytes)
    stream.on('data', (chunk: Buffer) => this.onData(chunk))
    stream.on('drain', () => this.flushDrainWaiters(null))
    stream.on('error', (error: Error) => this.close(error))
    stream.on('end', () => this.close())
    stream.on('close', () => this.close())
  }

  get closed(): boolean {
    return this.closedWith !== null
  }

  /** Requests from the other end. Without a handler they go to the message handler, unanswered. */
  onRequest(handler: RequestHandler): void {
    this.requestHandler = handler
  }

  onMessage(handler: MessageHandler): void {
    this.messageHandler = handler
  }

  request(command: number, options: RequestOptions = {}): OutgoingRequest {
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
    if (options.requestStream) pending.requestStream = this.createWritable(id, command, false, noop)
    if (options.responseStream) pending.responseStream = this.createReadable(id, command, false)
    this.outgoing.set(id, pending)
    if (this.closedWith) {
      this.failPending(pending, this.closedWith)
    } else {
      const flags = options.requestStream ? FrameFlag.REQUEST_STREAM : 0
      const payload = options.requestStream ? undefined : options.payload
      try {
        this.sendFrame({ type: FrameType.REQUEST, flags, command, id, payload })
      } catch (error) {
        this.failPending(pending, error as Error)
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

  /** Sends a one-way message. Reports false when it could not go out (closed link, oversized payload). */
  message(command: number, payload?: Uint8Array): boolean {
    if (this.closedWith) return false
    try {
      this.sendFrame({ type: FrameType.MESSAGE, command, id: 0, payload })
      return true
    } catch {
      return false
    }
  }

  /** Closes the link; outstanding requests and streams fail with `error` (or "The worker link is closed"). */
  close(error?: Error): void {
    if (this.closedWith) return
    const reason = error instanceof LinkError ? error : LinkError.closed(error)
    this.closedWith = reason
    for (const pending of [...this.outgoing.values()]) this.failPending(pending, reason)
    for (const state of this.incoming.values()) state.stream?.readable.destroy(reason)
    this.incoming.clear()
    for (const writer of this.responseWriters.values()) writer.writable.destroy(reason)
    this.responseWriters.clear()
    this.flushDrainWaiters(reason)
    this.stream.destroy()
    this.emit('close', error)
  }

  private allocateId(): number {
    do {
      this.nextId = this.nextId >= 0xffffffff ? 1 : this.nextId + 1
    } while (this.outgoing.has(this.nextId))
    return this.nextId
  }

  private sendFrame(
    frame: Parameters<typeof encodeFrame>[0],
    onWritten?: (error?: Error | null) => void,
  ): void {
    if (this.closedWith) throw this.closedWith
    const bytes = encodeFrame(frame, this.maxFrameBytes)
    const more = this.stream.write(bytes)
    if (!onWritten) return
    if (more) onWritten()
    else this.drainWaiters.push(onWritten)
  }

  private flushDrainWaiters(error: Error | null): void {
    const waiters = this.drainWaiters
    this.drainWaiters = []
    for (const waiter of waiters) waiter(error)
  }

  private onData(chunk: Buffer): void {
    if (this.closedWith) return
    try {
      for (const frame of this.decoder.push(chunk)) {
        if (this.closedWith) return
        this.dispatch(frame)
      }
    } catch (error) {
      this.close(error as Error)
    }
  }

  private dispatch(frame: Frame): void {
    switch (frame.type) {
      case FrameType.REQUEST:
        return this.onIncomingRequest(frame)
      case FrameType.MESSAGE:
        return this.deliverMessage(frame.command, frame.payload)
      case FrameType.REPLY:
        return this.onReply(frame)
      case FrameType.STREAM_CREDIT:
        return this.onCredit(frame)
      default:
        if (frame.flags & FrameFlag.FROM_RESPONDER) this.onResponseStreamFrame(frame)
        else this.onRequestStreamFrame(frame)
    }
  }

  private deliverMessage(command: number, payload: Buffer | undefined): void {
    try {
      this.messageHandler?.(command, payload)
    } catch {
      // A faulty handler must not take the link down with it.
    }
  }

  private onIncomingRequest(frame: Frame): void {
    const { id, command, payload } = frame
    if (this.incoming.has(id)) throw LinkError.badFrame(`request id ${id} is already in use`)
    const hasStream = (frame.flags & FrameFlag.REQUEST_STREAM) !== 0
    const handler = this.requestHandler
    // Without a request handler a request is only a message: never answered, its stream never read.
    if (!handler) return this.deliverMessage(command, payload)
    const stream = hasStream ? this.createReadable(id, command, true) : null
    const state: Incoming = { stream, streamEnded: false, answered: false }
    this.incoming.set(id, state)
    const request: IncomingRequest = {
      id,
      command,
      payload,
      requestStream: stream?.readable ?? null,
      reply: (answer) => {
        if (state.answered) return
        const bytes = this.closedWith
          ? null
          : encodeFrame({ type: FrameType.REPLY, command, id, payload: answer }, this.maxFrameBytes)
        this.finishIncoming(id, state)
        if (bytes && !this.closedWith) this.stream.write(bytes)
      },
      openResponseStream: () => {
        if (state.answered) throw new Error(`Request ${id} is already answered`)
        this.finishIncoming(id, state)
        const writer = this.createWritable(id, command, true, () => this.responseWriters.delete(id))
        if (!this.closedWith) this.responseWriters.set(id, writer)
        return writer.writable
      },
    }
    try {
      handler(request)
    } catch {
      // The handler answers for itself; a throw here leaves the request to it.
    }
  }

  private finishIncoming(id: number, state: Incoming): void {
    state.answered = true
    if (this.incoming.get(id) === state) this.incoming.delete(id)
    // What the requester still streams after the answer is dropped (its end stops sending on the reply).
    if (state.stream && !state.streamEnded) state.stream.readable.destroy()
  }

  private onRequestStreamFrame(frame: Frame): void {
    const state = this.incoming.get(frame.id)
    if (!state?.stream || state.streamEnded) return
    if (frame.type === FrameType.STREAM_CHUNK) return state.stream.push(frame.payload ?? Buffer.alloc(0))
    state.streamEnded = true
    if (frame.type === FrameType.STREAM_END) state.stream.end()
    else state.stream.readable.destroy(LinkError.remoteStream(frame.payload?.toString('utf8') ?? ''))
  }

  private onReply(frame: Frame): void {
    const pending = this.outgoing.get(frame.id)
    if (!pending) return
    this.outgoing.delete(frame.id)
    pending.requestStream?.discard()
    const responseStream = pending.responseStream?.readable
    if (responseStream && !responseStream.destroyed) {
      const error = new LinkError('ERR_LINK_NO_STREAM', 'The request was answered without a stream')
      Object.assign(error, { reply: frame.payload })
      responseStream.destroy(error)
    }
    pending.resolve(frame.payload)
  }

  private onResponseStreamFrame(frame: Frame): void {
    const pending = this.outgoing.get(frame.id)
    if (!pending) return
    const stream = pending.responseStream
    if (!stream) {
      return this.failPending(
        pending,
        new LinkError('ERR_LINK_UNEXPECTED_STREAM', 'The request was answered with an unexpected stream'),
      )
    }
    if (frame.type === FrameType.STREAM_CHUNK) return stream.push(frame.payload ?? Buffer.alloc(0))
    this.outgoing.delete(frame.id)
    if (frame.type === FrameType.STREAM_END) {
      stream.end()
      pending.resolve(undefined)
    } else {
      const error = LinkError.remoteStream(frame.payload?.toString('utf8') ?? '')
      stream.readable.destroy(error)
      pending.reject(error)
    }
  }

  /** Credit from a reader: for our request stream when it comes from the responder, else our response stream. */
  private onCredit(frame: Frame): void {
    const chunks = frame.payload!.readUInt32BE(0)
    const writer =
      frame.flags & FrameFlag.FROM_RESPONDER
        ? this.outgoing.get(frame.id)?.requestStream
        : this.responseWriters.get(frame.id)
    writer?.addCredit(chunks)
  }

  private failPending(pending: Pending, error: Error): void {
    this.outgoing.delete(pending.id)
    pending.responseStream?.readable.destroy(error)
    pending.requestStream?.writable.destroy(error)
    pending.reject(error)
  }

  /** The reader's half: credit goes back to the writer, marked with the side that owns the request. */
  private createReadable(id: number, command: number, fromResponder: boolean): LinkReadable {
    const flags = fromResponder ? FrameFlag.FROM_RESPONDER : 0
    return createLinkReadable({
      highWaterMark: this.highWaterMark,
      grant: (chunks) => {
        if (this.closedWith) return
        const payload = Buffer.alloc(4)
        payload.writeUInt32BE(chunks, 0)
        this.sendFrame({ type: FrameType.STREAM_CREDIT, flags, command, id, payload })
      },
    })
  }

  private createWritable(
    id: number,
    command: number,
    fromResponder: boolean,
    onDone: () => void,
  ): LinkWritable {
    const flags = fromResponder ? FrameFlag.FROM_RESPONDER : 0
    return createLinkWritable(
      {
        chunk: (payload, onWritten) =>
          this.sendFrame({ type: FrameType.STREAM_CHUNK, flags, command, id, payload }, onWritten),
        end: () => this.sendFrame({ type: FrameType.STREAM_END, flags, command, id }),
        fail: (message) =>
          this.sendFrame({
            type: FrameType.STREAM_ERROR,
            flags,
            command,
            id,
            payload: Buffer.from(message, 'utf8'),
          }),
      },
      { highWaterMark: this.highWaterMark, window: this.window, onDone },
    )
  }
}
