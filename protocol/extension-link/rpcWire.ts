// The local RPC wire between the extension server and the native-messaging host, over the socket. Every
// message is one frame: a 4-byte big-endian length, then that many bytes of UTF-8 JSON. A frame longer
// than MAX_FRAME_BYTES ends the connection. Calls travel under their number from the command table:
//
//   call   {"type":"call","id":7,"method":1104,"params":{...}}      host → server, answered once
//   reply  {"type":"reply","id":7,"ok":true,"result":...}           server → host
//          {"type":"reply","id":7,"ok":false,"error":"CODE: text"}  the failure's message, unchanged
//   push   {"type":"push","method":1045,"params":{...}}              server → host, never answered
import { nestsDeeperThan } from './nesting'

export const FRAME_HEADER_BYTES = 4
export const MAX_FRAME_BYTES = 8 * 1024 * 1024

export interface CallMessage {
  type: 'call'
  id: number
  method: number
  params?: unknown
}

export type ReplyMessage =
  | { type: 'reply'; id: number; ok: true; result?: unknown }
  | { type: 'reply'; id: number; ok: false; error: string }

export interface PushMessage {
  type: 'push'
  method: number
  params?: unknown
}

export type WireMessage = CallMessage | ReplyMessage | PushMessage

export class WireError extends Error {}

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

export function encodeFrame(message: WireMessage): Uint8Array {
  const body = encoder.encode(JSON.stringify(message))
  if (body.length > MAX_FRAME_BYTES)
    throw new WireError(`Message of ${body.length} bytes exceeds the frame limit`)
  const frame = new Uint8Array(FRAME_HEADER_BYTES + body.length)
  new DataView(frame.buffer).setUint32(0, body.length)
  frame.set(body, FRAME_HEADER_BYTES)
  return frame
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value)
}

/** The message a frame body holds; anything that is not one of the three shapes is refused. */
export function parseMessage(body: Uint8Array): WireMessage {
  if (nestsDeeperThan(body)) throw new WireError('A frame nests too deeply')
  let value: unknown
  try {
    value = JSON.parse(decoder.decode(body))
  } catch {
    throw new WireError('A frame is not UTF-8 JSON')
  }
  const message = value as Record<string, unknown> | null
  if (message && typeof message === 'object') {
    if (message.type === 'call' && isWholeNumber(message.id) && isWholeNumber(message.method)) {
      return message as unknown as CallMessage
    }
    if (message.type === 'push' && isWholeNumber(message.method)) return message as unknown as PushMessage
    if (message.type === 'reply' && isWholeNumber(message.id)) {
      if (message.ok === true) return message as unknown as ReplyMessage
      if (message.ok === false && typeof message.error === 'string') return message as unknown as ReplyMessage
    }
  }
  throw new WireError('A frame holds no message of the wire')
}

/** Cuts a byte stream into messages; throws a WireError on an oversized or malformed frame. */
export class FrameReader {
  private chunks: Uint8Array[] = []
  private total = 0

  private joined(): Uint8Array {
    if (this.chunks.length !== 1) {
      const whole = new Uint8Array(this.total)
      let at = 0
      for (const chunk of this.chunks) {
        whole.set(chunk, at)
        at += chunk.length
      }
      this.chunks = [whole]
    }
    return this.chunks[0]
  }

  /** The bytes of a frame begun and not yet whole (0 between frames). */
  get pendingBytes(): number {
    return this.total
  }

  push(chunk: Uint8Array): WireMessage[] {
    this.chunks.push(chunk)
    this.total += chunk.length
    const messages: WireMessage[] = []
    while (this.total >= FRAME_HEADER_BYTES) {
      let head = this.chunks[0]
      if (head.length < FRAME_HEADER_BYTES) head = this.joined()
      const length = new DataView(head.buffer, head.byteOffset, FRAME_HEADER_BYTES).getUint32(0)
      if (length > MAX_FRAME_BYTES) throw new WireError(`A frame of ${length} bytes exceeds the frame limit`)
      if (this.total < FRAME_HEADER_BYTES + length) break
      const whole = this.joined()
      const end = FRAME_HEADER_BYTES + length
      messages.push(parseMessage(whole.subarray(FRAME_HEADER_BYTES, end)))
      const rest = whole.subarray(end)
      this.chunks = rest.length > 0 ? [rest] : []
      this.total = rest.length
    }
    return messages
  }
}
