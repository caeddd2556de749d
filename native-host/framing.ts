// The host's stdio layer. The browser frames every message with a 4-byte little-endian length; on input
// the host finds a message by its braces instead of trusting that length, and every message it writes is
// wrapped as {"length":<bytes of the message's JSON>,"message":...}.
//
// Limits: the browsers send at most 64 MiB to a host, so an incomplete message that grows past that is
// dropped; they accept at most 1 MiB from a host, so a larger reply is refused here with a clear error
// (a larger frame would make the browser close the port).
import { EventEmitter } from 'node:events'
import type { Log } from './debugLog'

export const MAX_INCOMING_BUFFER_BYTES = 64 * 1024 * 1024
export const MAX_OUTGOING_MESSAGE_BYTES = 1024 * 1024
export const GARBAGE_LIMIT_BYTES = 10000
const HEADER_BYTES = 4
const OPEN = 0x7b
const CLOSE = 0x7d
const QUOTE = 0x22
const BACKSLASH = 0x5c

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

/** The index of the "}" closing the object that opens at `start`, or -1 when it has not arrived yet. */
function findCandidateEnd(buffer: Buffer, start: number): number {
  let depth = 0
  let inString = false
  for (let at = start; at < buffer.length; at++) {
    const byte = buffer[at]
    if (byte === BACKSLASH) {
      at++
      continue
    }
    if (byte === QUOTE) inString = !inString
    else if (!inString && byte === OPEN) depth++
    else if (!inString && byte === CLOSE && --depth === 0) return at
  }
  return -1
}

export interface StdioPorts {
  input: NodeJS.ReadableStream
  output: NodeJS.WritableStream
}

export class NativeMessagingHandler extends EventEmitter {
  private buffer: Buffer = Buffer.alloc(0)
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
    this.buffer = Buffer.alloc(0)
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
    this.buffer = this.buffer.length === 0 ? chunk : Buffer.concat([this.buffer, chunk])
    this.log('DEBUG', `Received ${chunk.length} bytes, ${this.buffer.length} buffered`)
    while (this.processNextMessageRobust()) {
      /* one message per round */
    }
    if (this.buffer.length > MAX_INCOMING_BUFFER_BYTES) {
      this.log('ERROR', `Incomplete message over ${MAX_INCOMING_BUFFER_BYTES} bytes, clearing`)
      this.buffer = Buffer.alloc(0)
    }
  }

  /** One extraction; true when it consumed a message, so the next one may follow. */
  processNextMessageRobust(): boolean {
    const buffer = this.buffer
    if (buffer.length < HEADER_BYTES) return false
    let scan = HEADER_BYTES
    for (;;) {
      const start = buffer.indexOf(OPEN, scan)
      if (start === -1) break
      const end = findCandidateEnd(buffer, start)
      if (end === -1) return false
      let value: unknown
      try {
        value = JSON.parse(buffer.toString('utf8', start, end + 1))
      } catch {
        // The parser's own reason quotes the text, which may be a request's content: positions only.
        this.log('ERROR', `Failed to parse JSON: not valid JSON at bytes ${start}-${end}`)
        scan = start + 1
        continue
      }
      this.buffer = buffer.subarray(end + 1)
      this.deliver(value)
      return true
    }
    if (buffer.length > GARBAGE_LIMIT_BYTES) {
      this.buffer = Buffer.alloc(0)
      this.log('ERROR', 'Buffer too large without valid message, clearing')
    }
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
