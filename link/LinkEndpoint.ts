// One end of the worker link: requests, replies, request and response streams and one-way messages
// over a duplex byte stream, the same code in the host and in the worker. Its parts: the frame codec
// (frame), the writing half (frameWriter), the requests this end opened (outgoingRequests) and those the
// other end opened (incomingRequests), and their streams as frames (streamFrames).
//
// Back-pressure: a stream's `write()` reports false while the byte stream is full or the reader has
// not granted credit for more chunks (see linkStreams), and the writer waits for 'drain'. When the link
// closes, every outstanding request and stream fails with the reason.
import { EventEmitter } from 'node:events'
import type { Buffer } from 'node:buffer'
import type { Duplex } from 'node:stream'
import { FrameFlag, FrameType, MAX_FRAME_BYTES } from '../protocol/worker-link/frameFormat'
import { LinkError } from '../protocol/worker-link/link-error'
import { FrameDecoder, type Frame } from './frame'
import { FrameWriter } from './frameWriter'
import { IncomingRequests, type RequestHandler } from './incomingRequests'
import { OutgoingRequests, type OutgoingRequest, type RequestOptions } from './outgoingRequests'
import type { StreamSettings } from './streamFrames'

export type { IncomingRequest, RequestHandler } from './incomingRequests'
export type { OutgoingRequest, RequestOptions } from './outgoingRequests'

export interface LinkEndpointOptions {
  /** Largest frame sent or accepted (header included). */
  maxFrameBytes?: number
  /** Chunks a stream buffers before it reports itself full. */
  streamHighWaterMark?: number
  /** Chunks a stream writer may have on the way before its reader grants more. */
  streamWindow?: number
}

export type MessageHandler = (command: number, payload: Buffer | undefined) => void

export class LinkEndpoint extends EventEmitter {
  private readonly decoder: FrameDecoder
  private readonly writer: FrameWriter
  private readonly outgoing: OutgoingRequests
  private readonly incoming: IncomingRequests
  private requestHandler: RequestHandler | null = null
  private messageHandler: MessageHandler | null = null

  constructor(
    private readonly stream: Duplex,
    options: LinkEndpointOptions = {},
  ) {
    super()
    const maxFrameBytes = options.maxFrameBytes ?? MAX_FRAME_BYTES
    const settings: StreamSettings = {
      highWaterMark: options.streamHighWaterMark ?? 16,
      window: options.streamWindow ?? 32,
    }
    this.decoder = new FrameDecoder(maxFrameBytes)
    this.writer = new FrameWriter(stream, maxFrameBytes)
    this.outgoing = new OutgoingRequests(this.writer, settings)
    this.incoming = new IncomingRequests(this.writer, settings)
    stream.on('data', (chunk: Buffer) => this.onData(chunk))
    stream.on('drain', () => this.writer.releaseWaiters(null))
    stream.on('error', (error: Error) => this.close(error))
    stream.on('end', () => this.close())
    stream.on('close', () => this.close())
  }

  get closed(): boolean {
    return this.writer.closedReason !== null
  }

  /** Requests from the other end. Without a handler they go to the message handler, unanswered. */
  onRequest(handler: RequestHandler): void {
    this.requestHandler = handler
  }

  onMessage(handler: MessageHandler): void {
    this.messageHandler = handler
  }

  request(command: number, options: RequestOptions = {}): OutgoingRequest {
    return this.outgoing.open(command, options)
  }

  /** Sends a one-way message. Reports false when it could not go out (closed link, oversized payload). */
  message(command: number, payload?: Uint8Array): boolean {
    if (this.closed) return false
    try {
      this.writer.send({ type: FrameType.MESSAGE, command, id: 0, payload })
      return true
    } catch {
      return false
    }
  }

  /** Closes the link; outstanding requests and streams fail with `error` (or "The worker link is closed"). */
  close(error?: Error): void {
    if (this.closed) return
    const reason = error instanceof LinkError ? error : LinkError.closed(error)
    this.writer.markClosed(reason)
    this.outgoing.failAll(reason)
    this.incoming.failAll(reason)
    this.writer.releaseWaiters(reason)
    this.stream.destroy()
    this.emit('close', error)
  }

  private onData(chunk: Buffer): void {
    if (this.closed) return
    try {
      for (const frame of this.decoder.push(chunk)) {
        if (this.closed) return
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
        return this.outgoing.onReply(frame)
      case FrameType.STREAM_CREDIT:
        return this.onCredit(frame)
      default:
        if (frame.flags & FrameFlag.FROM_RESPONDER) this.outgoing.onStreamFrame(frame)
        else this.incoming.onStreamFrame(frame)
    }
  }

  private onIncomingRequest(frame: Frame): void {
    this.incoming.checkIdFree(frame.id)
    const handler = this.requestHandler
    // Without a request handler a request is only a message: never answered, its stream never read.
    if (!handler) return this.deliverMessage(frame.command, frame.payload)
    this.incoming.accept(frame, handler)
  }

  private deliverMessage(command: number, payload: Buffer | undefined): void {
    try {
      this.messageHandler?.(command, payload)
    } catch {
      // A faulty handler must not take the link down with it.
    }
  }

  /** Credit from a reader: for our request stream when it comes from the responder, else our response stream. */
  private onCredit(frame: Frame): void {
    const chunks = frame.payload!.readUInt32BE(0)
    const writer =
      frame.flags & FrameFlag.FROM_RESPONDER
        ? this.outgoing.requestStream(frame.id)
        : this.incoming.responseWriter(frame.id)
    writer?.addCredit(chunks)
  }
}
