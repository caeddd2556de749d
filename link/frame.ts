// The wire format of the worker link. Every frame is
//
//   u32 length   bytes that follow (header + payload), from HEADER_BYTES up to the frame limit
//   u8  type     FrameType
//   u8  flags    FrameFlag bits
//   u16 command  the command number
//   u32 id       the request id, counted by the side that opened the request
//   ...payload
//
// all big-endian. A request opened by either side keeps its id for its reply and its stream frames;
// stream and credit frames say with FROM_RESPONDER which side's request they belong to.
import { Buffer } from 'node:buffer'
import { LinkError } from '../protocol/worker-link/link-error'

export const FrameType = {
  REQUEST: 1,
  REPLY: 2,
  STREAM_CHUNK: 3,
  STREAM_END: 4,
  STREAM_ERROR: 5,
  MESSAGE: 6,
  /** Flow control: the reader of a stream lets its writer send this many more chunks (u32 payload). */
  STREAM_CREDIT: 7,
} as const
export type FrameType = (typeof FrameType)[keyof typeof FrameType]

export const FrameFlag = {
  /** The frame carries a payload (an empty payload differs from none). */
  PAYLOAD: 1,
  /** On a request: a request stream follows in place of the payload. */
  REQUEST_STREAM: 2,
  /** On a stream frame: sent by the side that answers the request (a response stream). */
  FROM_RESPONDER: 4,
} as const

export const HEADER_BYTES = 8
/** The largest frame either end sends or accepts: header and payload together. */
export const MAX_FRAME_BYTES = 16 * 1024 * 1024

export interface Frame {
  type: FrameType
  flags: number
  command: number
  id: number
  payload: Buffer | undefined
}

const allowedFlags: Record<FrameType, number> = {
  [FrameType.REQUEST]: FrameFlag.PAYLOAD | FrameFlag.REQUEST_STREAM,
  [FrameType.REPLY]: FrameFlag.PAYLOAD,
  [FrameType.STREAM_CHUNK]: FrameFlag.PAYLOAD | FrameFlag.FROM_RESPONDER,
  [FrameType.STREAM_END]: FrameFlag.FROM_RESPONDER,
  [FrameType.STREAM_ERROR]: FrameFlag.PAYLOAD | FrameFlag.FROM_RESPONDER,
  [FrameType.MESSAGE]: FrameFlag.PAYLOAD,
  [FrameType.STREAM_CREDIT]: FrameFlag.PAYLOAD | FrameFlag.FROM_RESPONDER,
}

export function encodeFrame(
  frame: Omit<Frame, 'payload' | 'flags'> & { flags?: number; payload?: Uint8Array },
  maxFrameBytes = MAX_FRAME_BYTES,
): Buffer {
  const payloadBytes = frame.payload?.byteLength ?? 0
  const length = HEADER_BYTES + payloadBytes
  if (length > maxFrameBytes) throw LinkError.frameTooLarge(length, maxFrameBytes)
  const out = Buffer.allocUnsafe(4 + length)
  const flags = (frame.flags ?? 0) | (frame.payload ? FrameFlag.PAYLOAD : 0)
  out.writeUInt32BE(length, 0)
  out.writeUInt8(frame.type, 4)
  out.writeUInt8(flags, 5)
  out.writeUInt16BE(frame.command, 6)
  out.writeUInt32BE(frame.id, 8)
  if (frame.payload) out.set(frame.payload, 12)
  return out
}

/** Turns the byte stream back into frames; throws a LinkError on the first broken one. */
export class FrameDecoder {
  private chunks: Buffer[] = []
  private buffered = 0

  constructor(private readonly maxFrameBytes = MAX_FRAME_BYTES) {}

  push(chunk: Buffer): Frame[] {
    this.chunks.push(chunk)
    this.buffered += chunk.length
    const frames: Frame[] = []
    while (this.buffered >= 4) {
      if (this.chunks[0].length < 4) this.flatten()
      const length = this.chunks[0].readUInt32BE(0)
      if (length > this.maxFrameBytes) throw LinkError.frameTooLarge(length, this.maxFrameBytes)
      if (length < HEADER_BYTES) throw LinkError.badFrame(`length ${length} is shorter than a header`)
      if (this.buffered < 4 + length) break
      this.flatten()
      const all = this.chunks[0]
      frames.push(parseFrame(all.subarray(4, 4 + length)))
      const rest = all.subarray(4 + length)
      this.chunks = rest.length ? [rest] : []
      this.buffered = rest.length
    }
    return frames
  }

  private flatten(): void {
    if (this.chunks.length > 1) this.chunks = [Buffer.concat(this.chunks, this.buffered)]
  }
}

function parseFrame(body: Buffer): Frame {
  const type = body.readUInt8(0) as FrameType
  const flags = body.readUInt8(1)
  if (!(type in allowedFlags)) throw LinkError.badFrame(`unknown frame type ${type}`)
  if ((flags & ~allowedFlags[type]) !== 0)
    throw LinkError.badFrame(`flags ${flags} not allowed on type ${type}`)
  const hasPayload = (flags & FrameFlag.PAYLOAD) !== 0
  if (!hasPayload && body.length > HEADER_BYTES)
    throw LinkError.badFrame('payload bytes without the payload flag')
  if (hasPayload && flags & FrameFlag.REQUEST_STREAM)
    throw LinkError.badFrame('request with payload and stream')
  if (type === FrameType.STREAM_CREDIT && body.length !== HEADER_BYTES + 4) {
    throw LinkError.badFrame('a credit frame carries exactly 4 bytes')
  }
  return {
    type,
    flags,
    command: body.readUInt16BE(2),
    id: body.readUInt32BE(4),
    // Copied out so that a kept chunk does not pin the whole read buffer.
    payload: hasPayload ? Buffer.from(body.subarray(HEADER_BYTES)) : undefined,
  }
}
