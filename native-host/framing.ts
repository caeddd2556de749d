// The host's stdio layer. The browser frames every message with a 4-byte little-endian length, and that
// length delimits the message: a body that is not JSON within its count is dropped alone, and reading goes
// on with the next frame, so no malformed message can hold up the ones after it. Every message the host
// writes is wrapped as {"length":<bytes of the message's JSON>,"message":...}.
//
// Limits: the browsers send at most 64 MiB to a host, so a header above that is dropped (with what follows
// it up to the next place where a frame starts); a body nested deeper than MAX_NESTING_DEPTH is dropped
// unread. The browsers accept at most 1 MiB from a host, so a larger reply is refused here with a clear
// error (a larger frame would make the browser close the port).
import { EventEmitter } from 'node:events'
import { MAX_NESTING_DEPTH, nestsDeeperThan } from '../protocol/extension-link/nesting'
import type { Log } from './debugLog'

export const MAX_INCOMING_MESSAGE_BYTES = 64 * 1024 * 1024
export const MAX_OUTGOING_MESSAGE_BYTES = 1024 * 1024
const HEADER_BYTES = 4
const OPEN = 0x7b

export class MessageTooLargeError extends Error {
  constructor(readonly byteLength: number) {
    super(
      `Reply of ${byteLength} bytes exceeds the browser's limit of ${MAX_OUTGOING_MESSAGE_BYTES} bytes per message`,
    )
  }
}

export interface WrappedMessage {
  length: number
  message: unknown
}

const byteLength = (value: unknown): number => Buffer.byteLength(JSON.stringify(value) ?? '', 'utf8')

export function wrapMessage(message: unknown): WrappedMessage {
  return { length: byteLength(message), message }
}

export function isWrappedMessage(value: unknown): value is WrappedMessage {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const keys = Object.keys(value)
  return (
    keys.length === 2 &&
    keys.includes('length') &&
    keys.includes('message') &&
    typeof (value as WrappedMessage).length === 'number'
  )
}

export function unwrapMessage(value: unknown): unknown {
  if (!isWrappedMessage(value)) return undefined
  let length: number
  try {
    length = byteLength(value.message)
  } catch {
    // Nested too deep to serialise (the parser takes more depth than the serialiser): the check fails.
    return undefined
  }
  return length === value.length ? value.message : undefined
}

/** Encodes one message as the frame the host writes: header, then the wrapper's compact JSON text. */
export function encodeOutgoing(message: unknown): Buffer {
  const text = JSON.stringify(wrapMessage(message))
  const body = Buffer.from(text, 'utf8')
  if (body.length > MAX_OUTGOING_MESSAGE_BYTES) throw new MessageTooLargeError(body.length)
  const frame = Buffer.alloc(HEADER_BYTES + body.length)
  frame.writeUInt32LE(body.length, 0)
  body.copy(frame, HEADER_BYTES)
  return frame
}

/** The bytes read and not yet consumed, kept as the chunks they came in until a whole frame is there. */
class InputBuffer {
  private chunks: Buffer[] = []
  length = 0

  push(chunk: Buffer): void {
    this.chunks.push(chunk)
    this.length += chunk.length
  }

  /** Everything buffered, as one buffer (joined once, then kept joined). */
  whole(): Buffer {
    if (this.chunks.length !== 1) this.chunks = [Buffer.concat(this.chunks, this.length)]
    return this.chunks[0] ?? Buffer.alloc(0)
  }

  /** The header at the front (the caller checks that four bytes are buffered); joins only a cut header. */
  header(): number {
    const first = this.chunks[0]
    return (first.length >= HEADER_BYTES ? first : this.whole()).readUInt32LE(0)
  }

  /** The first `count` bytes, removed from the buffer. */
  take(count: number): Buffer {
    const whole = this.whole()
    this.keepFrom(whole, count)
    return whole.subarray(0, count)
  }

  keepFrom(whole: Buffer, start: number): void {
    const rest = whole.subarray(start)
    this.chunks = rest.length > 0 ? [rest] : []
    this.length = rest.length
  }

  clear(): void {
    this.chunks = []
    this.length = 0
  }
}

export interface StdioPorts {
  input: NodeJS.ReadableStream
  output: NodeJS.WritableStream
}

export class NativeMessagingHandler extends EventEmitter {
  private readonly buffer = new InputBuffer()
  /** After an oversized header: the bytes up to the next frame's start are not a frame. */
  private resyncing = false
  private readonly onData = (chunk: Buffer) => this.handleIncomingChunk(chunk)
  private readonly onEnd = () => this.emit('disconnect')
  private readonly onError = (error: Error) => {
    this.log('ERROR', `stdin error: ${error.message}`)
    this.emit('error', error)
  }

  constructor(
    private readonly ports: StdioPorts,
    private readonly log: Log,
  ) {
    super()
  }

  /** The count of bytes read and not yet consumed. */
  get bufferedBytes(): number {
    return this.buffer.length
  }

  start(): void {
    this.log('INFO', 'Starting native messaging handler')
    this.ports.input.on('data', this.onData)
    this.ports.input.on('end', this.onEnd)
    this.ports.input.on('error', this.onError)
    this.ports.input.resume()
    this.log('INFO', 'Native messaging handler started')
  }

  stop(): void {
    this.ports.input.pause()
    this.ports.input.off('data', this.onData)
    this.ports.input.off('end', this.onEnd)
    this.ports.input.off('error', this.onError)
    this.buffer.clear()
    this.log('INFO', 'Native messaging handler stopped')
  }

  /**
   * Writes one message. A message over the browser's limit throws MessageTooLargeError and writes nothing,
   * so the caller can answer with a failure instead; any other failure is raised as "error".
   */
  send(message: unknown): void {
    this.log('DEBUG', 'Sending message to extension')
    let frame: Buffer
    try {
      frame = encodeOutgoing(message)
    } catch (error) {
      this.log('ERROR', `Failed to send message: ${(error as Error).message}`)
      if (error instanceof MessageTooLargeError) throw error
      this.emit('error', error)
      return
    }
    this.ports.output.write(frame, (error) => {
      if (!error) return
      this.log('ERROR', `Failed to send message: ${error.message}`)
      this.emit('error', error)
    })
    this.log('DEBUG', `Message sent successfully (${frame.length} bytes)`)
  }

  handleIncomingChunk(chunk: Buffer): void {
    this.buffer.push(chunk)
    this.log('DEBUG', `Received ${chunk.length} bytes, ${this.buffer.length} buffered`)
    while (this.processNextMessageRobust()) {
      /* one frame per round */
    }
  }

  /** One extraction; true when it consumed a frame (delivered or dropped), so the next one may follow. */
  processNextMessageRobust(): boolean {
    if (this.resyncing && !this.skipToFrameStart()) return false
    if (this.buffer.length < HEADER_BYTES) return false
    const length = this.buffer.header()
    if (length > MAX_INCOMING_MESSAGE_BYTES) {
      this.log(
        'ERROR',
        `Frame of ${length} bytes is over the limit of ${MAX_INCOMING_MESSAGE_BYTES}, dropped`,
      )
      this.buffer.take(HEADER_BYTES)
      this.resyncing = true
      return true
    }
    if (this.buffer.length < HEADER_BYTES + length) return false
    const body = this.buffer.take(HEADER_BYTES + length).subarray(HEADER_BYTES)
    if (nestsDeeperThan(body)) {
      this.log('ERROR', `Message nested deeper than ${MAX_NESTING_DEPTH} levels, dropped`)
      return true
    }
    let value: unknown
    try {
      value = JSON.parse(body.toString('utf8'))
    } catch {
      // The parser's own reason quotes the text, which may be a request's content: the size only.
      this.log('ERROR', `Failed to parse JSON: the ${length}-byte frame is not valid JSON, dropped`)
      return true
    }
    this.deliver(value)
    return true
  }

  /**
   * Drops bytes up to the next place where a frame starts: a header within the limit directly followed by
   * "{". Text never looks like such a header (its fourth byte would be below 0x05, which UTF-8 JSON does
   * not hold), so the rest of a dropped message cannot pass for one. False while no start is buffered yet;
   * the last header's worth of bytes is kept then, as a start may be cut across reads.
   */
  private skipToFrameStart(): boolean {
    const bytes = this.buffer.whole()
    for (let at = 0; at + HEADER_BYTES < bytes.length; at++) {
      if (bytes[at + HEADER_BYTES] === OPEN && bytes.readUInt32LE(at) <= MAX_INCOMING_MESSAGE_BYTES) {
        this.buffer.keepFrom(bytes, at)
        this.resyncing = false
        return true
      }
    }
    this.buffer.keepFrom(bytes, Math.max(0, bytes.length - HEADER_BYTES))
    return false
  }

  private deliver(value: unknown): void {
    if (!isWrappedMessage(value)) {
      this.emit('message', value)
      return
    }
    const message = unwrapMessage(value)
    if (message === null || message === false || message === 0 || message === '' || message === undefined) {
      this.emit('error', new Error('Failed to unwrap protocol message'))
      return
    }
    this.emit('message', message)
  }
}
