// The wire format of the worker link, as both ends agree on it. Every frame is
//
//   u32 length   bytes that follow (header + payload), from HEADER_BYTES up to the frame limit
//   u8  type     FrameType
//   u8  flags    FrameFlag bits
//   u16 command  the command number
//   u32 id       the request id, counted by the side that opened the request
//   ...payload
//
// all big-endian. A request opened by either side keeps its id for its reply and its stream frames;
// stream and credit frames say with FROM_RESPONDER which side's request they belong to. The codec that
// reads and writes these bytes is the Node side's (link/frame).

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
/** The payload of a credit frame: a u32 count of chunks. */
export const CREDIT_PAYLOAD_BYTES = 4

const allowedFlags: Record<FrameType, number> = {
  [FrameType.REQUEST]: FrameFlag.PAYLOAD | FrameFlag.REQUEST_STREAM,
  [FrameType.REPLY]: FrameFlag.PAYLOAD,
  [FrameType.STREAM_CHUNK]: FrameFlag.PAYLOAD | FrameFlag.FROM_RESPONDER,
  [FrameType.STREAM_END]: FrameFlag.FROM_RESPONDER,
  [FrameType.STREAM_ERROR]: FrameFlag.PAYLOAD | FrameFlag.FROM_RESPONDER,
  [FrameType.MESSAGE]: FrameFlag.PAYLOAD,
  [FrameType.STREAM_CREDIT]: FrameFlag.PAYLOAD | FrameFlag.FROM_RESPONDER,
}

/**
 * What is wrong with a frame whose header says `type` and `flags` and whose body (header and payload)
 * is `bodyBytes` long; null when the frame keeps the format.
 */
export function frameFault(type: number, flags: number, bodyBytes: number): string | null {
  if (!(type in allowedFlags)) return `unknown frame type ${type}`
  if ((flags & ~allowedFlags[type as FrameType]) !== 0) return `flags ${flags} not allowed on type ${type}`
  const hasPayload = (flags & FrameFlag.PAYLOAD) !== 0
  if (!hasPayload && bodyBytes > HEADER_BYTES) return 'payload bytes without the payload flag'
  if (hasPayload && flags & FrameFlag.REQUEST_STREAM) return 'request with payload and stream'
  if (type === FrameType.STREAM_CREDIT && bodyBytes !== HEADER_BYTES + CREDIT_PAYLOAD_BYTES) {
    return 'a credit frame carries exactly 4 bytes'
  }
  return null
}
