// The writing half of one end of the link: frames go out on the byte stream, a sender that asks is told
// when the stream takes more, and once the link is closed nothing more goes out.
import type { Buffer } from 'node:buffer'
import type { Duplex } from 'node:stream'
import type { LinkError } from '../protocol/worker-link/link-error'
import { encodeFrame } from './frame'

export type OutgoingFrame = Parameters<typeof encodeFrame>[0]
export type WrittenCallback = (error?: Error | null) => void

export class FrameWriter {
  private drainWaiters: WrittenCallback[] = []
  private closedWith: LinkError | null = null
  private corked = false

  constructor(
    private readonly stream: Duplex,
    readonly maxFrameBytes: number,
  ) {}

  /** Why the link closed; null while it is open. */
  get closedReason(): LinkError | null {
    return this.closedWith
  }

  /** The frame's bytes; throws when the frame is larger than the link allows. */
  encode(frame: OutgoingFrame): Buffer {
    return encodeFrame(frame, this.maxFrameBytes)
  }

  /**
   * Sends a frame; `onWritten`, when given, runs once the byte stream takes more. Throws when the link
   * is closed or the frame is too large.
   */
  send(frame: OutgoingFrame, onWritten?: WrittenCallback): void {
    if (this.closedWith) throw this.closedWith
    this.writeBytes(this.encode(frame), onWritten)
  }

  /** Sends bytes already encoded (a reply, encoded before its request is marked answered). */
  writeBytes(bytes: Buffer, onWritten?: WrittenCallback): void {
    this.corkUntilNextTick()
    const more = this.stream.write(bytes)
    if (!onWritten) return
    if (more) onWritten()
    else this.drainWaiters.push(onWritten)
  }

  /**
   * The frames written in one tick go out together (an import's 100 concurrent writes reach the other
   * end in as few reads as the pipe allows, and are appended together).
   */
  private corkUntilNextTick(): void {
    if (this.corked) return
    this.corked = true
    this.stream.cork()
    process.nextTick(() => {
      this.corked = false
      this.stream.uncork()
    })
  }

  /** The byte stream drained, or the link closed (`error`): every sender waiting is told. */
  releaseWaiters(error: Error | null): void {
    const waiters = this.drainWaiters
    this.drainWaiters = []
    for (const waiter of waiters) waiter(error)
  }

  /** From now on nothing goes out; the waiting senders are released by `releaseWaiters`. */
  markClosed(reason: LinkError): void {
    this.closedWith = reason
  }
}
