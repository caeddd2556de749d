/*
 * Checks the frame codec from both sides: encoded frames are fed to a decoder and compared field
 * by field, and hand-built bytes that the encoder would not produce are fed in to see how they are
 * refused. Each test makes its own decoder, since a decoder keeps unread bytes between pushes.
 * Refusals are told apart by error code, and the decoder's also by message text.
 */
import { Buffer } from 'node:buffer'
import { describe, expect, it } from 'vitest'
import { encodeFrame, FrameDecoder, FrameFlag, FrameType, MAX_FRAME_BYTES } from './frame'

/**
 * The length is written as given and not computed from the bytes, so a header can lie about its
 * frame. The default six zero bytes stand for command and id; with type and flags they make 8, the
 * honest length of a frame without payload. A length of 9 with seven bytes adds one payload byte.
 */
function rawFrame(length: number, type: number, flags = 0, rest = Buffer.alloc(6)): Buffer {
  const head = Buffer.alloc(6)
  head.writeUInt32BE(length, 0)
  head.writeUInt8(type, 4)
  head.writeUInt8(flags, 5)
  return Buffer.concat([head, rest])
}

describe('frames', () => {
  it('round-trips every field, and tells an empty payload from none', () => {
    const decoder = new FrameDecoder()
    // The three frames arrive in one push, so the decoder must also find each boundary. The id
    // 0xfffffffe comes back intact only if ids are read as unsigned 32-bit values.
    const bytes = Buffer.concat([
      encodeFrame({ type: FrameType.REQUEST, command: 76, id: 0xfffffffe, payload: Buffer.from('{"a":1}') }),
      encodeFrame({ type: FrameType.REPLY, command: 76, id: 3, payload: new Uint8Array(0) }),
      encodeFrame({ type: FrameType.STREAM_END, flags: FrameFlag.FROM_RESPONDER, command: 10, id: 4 }),
    ])
    const frames = decoder.push(bytes)
    expect(
      frames.map(({ type, flags, command, id, payload }) => [type, flags, command, id, payload?.toString()]),
    ).toEqual([
      [FrameType.REQUEST, FrameFlag.PAYLOAD, 76, 0xfffffffe, '{"a":1}'],
      [FrameType.REPLY, FrameFlag.PAYLOAD, 76, 3, ''],
      [FrameType.STREAM_END, FrameFlag.FROM_RESPONDER, 10, 4, undefined],
    ])
  })

  it('reassembles frames split at every byte', () => {
    const payload = Buffer.from('x'.repeat(300))
    const bytes = Buffer.concat([
      encodeFrame({ type: FrameType.MESSAGE, command: 22, id: 0 }),
      encodeFrame({ type: FrameType.STREAM_CHUNK, command: 8, id: 9, payload }),
    ])
    const decoder = new FrameDecoder()
    // One byte per push also splits the length prefix itself, so the decoder has to wait for four
    // bytes before it can read even that.
    const frames = [...bytes].flatMap((byte) => decoder.push(Buffer.from([byte])))
    expect(frames.map((frame) => [frame.command, frame.payload?.length])).toEqual([
      [22, undefined],
      [8, 300],
    ])
  })

  it('refuses to send a frame above the limit', () => {
    // The payload alone is exactly the limit, and the header pushes the frame over it.
    expect(() =>
      encodeFrame({ type: FrameType.REQUEST, command: 6, id: 1, payload: new Uint8Array(MAX_FRAME_BYTES) }),
    ).toThrow(expect.objectContaining({ code: 'ERR_LINK_FRAME_TOO_LARGE' }))
  })

  // Apart from the two bad lengths, each row has a length that matches its bytes, so the type,
  // flags or payload rule is what refuses it.
  it.each([
    ['a length above the limit', rawFrame(MAX_FRAME_BYTES + 1, 1), 'ERR_LINK_FRAME_TOO_LARGE', /exceeds/],
    ['a length shorter than a header', rawFrame(3, 1), 'ERR_LINK_BAD_FRAME', /shorter than a header/],
    ['an unknown type', rawFrame(8, 9), 'ERR_LINK_BAD_FRAME', /unknown frame type 9/],
    ['type 0', rawFrame(8, 0), 'ERR_LINK_BAD_FRAME', /unknown frame type 0/],
    ['unknown flag bits', rawFrame(8, 1, 0x80), 'ERR_LINK_BAD_FRAME', /flags 128/],
    ['a reply with the stream flag', rawFrame(8, 2, FrameFlag.REQUEST_STREAM), 'ERR_LINK_BAD_FRAME', /flags/],
    [
      'payload bytes without the flag',
      rawFrame(9, 1, 0, Buffer.alloc(7)),
      'ERR_LINK_BAD_FRAME',
      /payload flag/,
    ],
    [
      'a request with payload and stream',
      rawFrame(8, 1, FrameFlag.PAYLOAD | FrameFlag.REQUEST_STREAM),
      'ERR_LINK_BAD_FRAME',
      /payload and stream/,
    ],
    [
      'a credit frame without its count',
      rawFrame(9, 7, FrameFlag.PAYLOAD, Buffer.alloc(7)),
      'ERR_LINK_BAD_FRAME',
      /4 bytes/,
    ],
  ])('rejects %s', (_name, bytes, code, message) => {
    const decoder = new FrameDecoder()
    // Stays undefined if push does not throw, and the code check below then fails the test.
    let error: (Error & { code?: string }) | undefined
    try {
      decoder.push(bytes)
    } catch (caught) {
      error = caught as Error
    }
    expect(error?.code).toBe(code)
    expect(error?.message).toMatch(message)
  })

  it('refuses an oversized frame from its header, before its bytes arrive', () => {
    const decoder = new FrameDecoder(1024)
    // Only the four length bytes are pushed, so the refusal cannot depend on the type or anything
    // after it.
    expect(() => decoder.push(rawFrame(1025, 1).subarray(0, 4))).toThrow(
      /exceeds the worker link's limit of 1024/,
    )
  })
})
