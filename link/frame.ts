// The codec of the worker link's frames (the format: protocol/worker-link/frameFormat): frames to bytes,
// and the byte stream back into frames.
import { Buffer } from 'node:buffer'
import { FrameFlag, frameFault, HEADER_BYTES, MAX_FRAME_BYTES } from '../protocol/worker-link/frameFormat'
import type { FrameType } from '../protocol/worker-link/frameFormat'
import { LinkError } from '../protocol/worker-link/link-error'

export { FrameFlag, FrameType, HEADER_BYTES, MAX_FRAME_BYTES } from '../protocol/worker-link/frameFormat'

/**
 * An absent payload is undefined, while a payload of zero bytes is an empty Buffer; on the wire
 * the PAYLOAD flag keeps the two apart.
 */
export interface Frame {
  type: FrameType
  flags: number
  command: number
  id: number
  payload: Buffer | undefined
}

export function encodeFrame(
  frame: Omit<Frame, 'payload' | 'flags'> & { flags?: number; payload?: Uint8Array },
  maxFrameBytes = MAX_FRAME_BYTES,
): Buffer {
  const payloadBytes = frame.payload?.byteLength ?? 0
  // The length counts everything after its own four bytes: without payload it is 8 and the whole
  // frame takes 12 bytes. The limit applies to this length, so the prefix is not counted.
  const length = HEADER_BYTES + payloadBytes
  if (length > maxFrameBytes) throw LinkError.frameTooLarge(length, maxFrameBytes)
  const out = Buffer.allocUnsafe(4 + length)
  // The flag follows the presence of the payload object and not its size, so an empty array still
  // sets it.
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
  /**
   * Must equal the summed length of the queued chunks; flatten passes it to Buffer.concat as the
   * total size.
   */
  private buffered = 0

  constructor(private readonly maxFrameBytes = MAX_FRAME_BYTES) {}

  /**
   * Returns the frames completed by this chunk, perhaps none, and keeps leftover bytes for the
   * next call. After a throw the broken bytes stay queued, so the decoder must not be used again;
   * LinkEndpoint closes the link then.
   */
  push(chunk: Buffer): Frame[] {
    this.chunks.push(chunk)
    this.buffered += chunk.length
    const frames: Frame[] = []
    while (this.buffered >= 4) {
      // Joins early only when the length prefix is split over chunks. Otherwise chunks are joined
      // once the whole frame is there, which avoids recopying a large frame on every push.
      if (this.chunks[0].length < 4) this.flatten()
      const length = this.chunks[0].readUInt32BE(0)
      // Checked before waiting for the body, so an oversized frame is refused without being
      // buffered.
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

/**
 * The body begins at the type byte, so offsets here are 4 lower than in encodeFrame. The caller
 * has already ensured that it holds a full header.
 */
function parseFrame(body: Buffer): Frame {
  const type = body.readUInt8(0) as FrameType
  const flags = body.readUInt8(1)
  const fault = frameFault(type, flags, body.length)
  if (fault !== null) throw LinkError.badFrame(fault)
  return {
    type,
    flags,
    command: body.readUInt16BE(2),
    id: body.readUInt32BE(4),
    // Copied out so that a kept chunk does not pin the whole read buffer.
    payload: flags & FrameFlag.PAYLOAD ? Buffer.from(body.subarray(HEADER_BYTES)) : undefined,
  }
}
