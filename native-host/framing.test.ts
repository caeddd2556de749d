/*
 * Feeds hand-built frames straight to the handler and checks what it emits, logs and keeps
 * buffered, then checks the frames it writes and the log file. Most of the malformed input is
 * followed by a good frame, whose arrival shows that reading went on. The handler tests that
 * inspect events share one setup that collects messages, raised errors and log lines, while the
 * log tests write under a fresh temporary home.
 */
import { mkdtempSync, readFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PassThrough } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { createLog, logFilePath, type LogLevel } from './debugLog'
import {
  encodeOutgoing,
  MAX_INCOMING_MESSAGE_BYTES,
  MAX_OUTGOING_MESSAGE_BYTES,
  MessageTooLargeError,
  NativeMessagingHandler,
} from './framing'

/** A frame as a browser writes it; `header` overrides the length field. */
function frame(value: unknown, header?: number): Buffer {
  const body = Buffer.from(JSON.stringify(value), 'utf8')
  const head = Buffer.alloc(4)
  head.writeUInt32LE(header ?? body.length, 0)
  return Buffer.concat([head, body])
}
/**
 * The length counts UTF-8 bytes of the message's JSON; the handler recomputes it and raises an
 * error instead of the message when they differ.
 */
const wrapped = (message: unknown) => ({
  length: Buffer.byteLength(JSON.stringify(message)),
  message,
})

/**
 * Chunks bypass the input stream, so everything is collected by the time feed returns. The error
 * listener is needed: an EventEmitter throws an "error" event that has none.
 */
function started() {
  const input = new PassThrough()
  const output = new PassThrough()
  const lines: string[] = []
  const handler = new NativeMessagingHandler({ input, output }, (level: LogLevel, text) =>
    lines.push(`${level} ${text}`),
  )
  const messages: unknown[] = []
  const errors: string[] = []
  handler.on('message', (message) => messages.push(message))
  handler.on('error', (error: Error) => errors.push(error.message))
  handler.start()
  const feed = (...chunks: Buffer[]) => chunks.forEach((chunk) => handler.handleIncomingChunk(chunk))
  return { handler, feed, messages, errors, lines, output }
}

/** A body that the JSON of `depth` objects inside one another fills. */
const nested = (depth: number) => `${'{"p":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`

/** A frame of raw bytes after a header of their own count (or `header`). */
function rawFrame(body: string | Buffer, header?: number): Buffer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  const head = Buffer.alloc(4)
  head.writeUInt32LE(header ?? bytes.length, 0)
  return Buffer.concat([head, bytes])
}

describe('reading frames from the browser', () => {
  const one = wrapped({ id: 1, method: 'checkAvailability' })
  // The braces, quote and backslash inside the string would mislead a reader that looked for a
  // message's end in its text; only the length may delimit it.
  const two = wrapped({ id: 2, method: 'nmGetAppIdentity', params: { text: 'a } " { \\' } })
  const bytes = Buffer.concat([frame(one), frame(two)])

  // The cut at byte 3 falls inside the first 4-byte header and the cut at 20 inside the first
  // body, so both a split header and a split body are joined.
  it.each([
    ['two frames in one write', [bytes]],
    ['one frame in three writes', [bytes.subarray(0, 3), bytes.subarray(3, 20), bytes.subarray(20)]],
    ['one byte at a time', [...bytes].map((byte) => Buffer.from([byte]))],
  ])('%s: both messages, in order', (_, chunks) => {
    const { feed, messages, errors } = started()
    feed(...chunks)
    expect(messages).toEqual([one.message, two.message])
    expect(errors).toEqual([])
  })

  // The empty body is a frame with a count of 0: it is complete after its header, and parsing the
  // empty text fails like the others.
  it.each([
    ['an unterminated string of 20 MB', `{"a":"${'x'.repeat(20 * 1024 * 1024)}`],
    ['an object left open', '{"id":3,"params":{"a":1}'],
    ['a complete object inside text that is not JSON', '{oops {"id":3} tail}'],
    ['nothing', ''],
  ])('drops a frame whose body is not JSON within its count (%s) and answers the next', (_, body) => {
    const { feed, messages, errors, lines, handler } = started()
    feed(rawFrame(body), frame(one))
    expect(messages).toEqual([one.message])
    expect(errors).toEqual([])
    expect(lines.filter((line) => line.startsWith('ERROR Failed to parse JSON'))).toHaveLength(1)
    // The log may give the frame's size but none of its text.
    expect(lines.join('\n')).not.toMatch(/oops|xxxx/)
    expect(handler.bufferedBytes).toBe(0)
  })

  it.each([
    ['4 GiB', 0xffffffff],
    ['one byte over 64 MiB', MAX_INCOMING_MESSAGE_BYTES + 1],
  ])('drops a header of %s with the text after it and answers the frames that follow', (_, header) => {
    const { feed, messages, lines, handler } = started()
    // The "{" inside the garbage must not pass for a frame start: the four bytes before it, "age
    // ", read little-endian as 0x20656761, above the limit of 0x04000000. The first real header is
    // the first place that fits.
    feed(Buffer.concat([rawFrame('{"a":"garbage { } ', header), frame(one)]), frame(two))
    expect(messages).toEqual([one.message, two.message])
    expect(lines.filter((line) => line.startsWith('ERROR Frame of'))).toHaveLength(1)
    feed(rawFrame('text without a frame start', header))
    // This text holds no "{", so only its last four bytes, "tart", stay buffered; the next frame
    // is found behind them.
    expect(handler.bufferedBytes).toBeLessThanOrEqual(4)
    feed(frame(one))
    expect(messages).toEqual([one.message, two.message, one.message])
  })

  it('waits for a frame of exactly 64 MiB', () => {
    const { feed, lines, handler } = started()
    feed(rawFrame('{"a":"', MAX_INCOMING_MESSAGE_BYTES))
    // Four header bytes and the six of the opened body: the exact limit is accepted, so the
    // handler waits for the rest.
    expect(handler.bufferedBytes).toBe(10)
    expect(lines.filter((line) => line.startsWith('ERROR'))).toEqual([])
  })

  it.each([
    [64, true],
    [65, false],
    [200_000, false],
  ])('a message nested %i levels deep is delivered: %s', (depth, delivered) => {
    const { feed, messages, errors, lines } = started()
    // The nested body has no wrapper and is delivered as it stands when its depth is allowed. One
    // level more is dropped with a log line, and no error is raised.
    feed(rawFrame(nested(depth)), frame(one))
    expect(messages).toHaveLength(delivered ? 2 : 1)
    expect(messages.at(-1)).toEqual(one.message)
    expect(errors).toEqual([])
    expect(lines.some((line) => line.startsWith('ERROR Message nested deeper than 64 levels'))).toBe(
      !delivered,
    )
  })

  it('raises an error for a wrapper whose length does not match, and consumes it', () => {
    const { feed, messages, errors } = started()
    // The JSON {"id":1} is 8 bytes, not 99, so the first frame fails the check; the second has no
    // wrapper and passes unchecked.
    feed(frame({ length: 99, message: { id: 1 } }), frame({ id: 5 }))
    expect(errors).toEqual(['Failed to unwrap protocol message'])
    expect(messages).toEqual([{ id: 5 }])
  })

  it('yields nothing from fewer than four bytes', () => {
    const { feed, messages } = started()
    // Three bytes cannot hold a header, so no length is read, though they begin with "{}".
    feed(Buffer.from([0x7b, 0x7d, 0x7b]))
    expect(messages).toEqual([])
  })
})

describe('writing frames to the browser', () => {
  it('wraps the message with its byte length first, after a little-endian header of the whole text', () => {
    const encoded = encodeOutgoing({ id: 1, success: true })
    // 0x2f is 47, the bytes of the whole wrapper text; the inner length of 23 counts the message
    // alone.
    expect([...encoded.subarray(0, 4)]).toEqual([0x2f, 0, 0, 0])
    expect(encoded.subarray(4).toString()).toBe('{"length":23,"message":{"id":1,"success":true}}')
    // Bytes, not characters: the message's JSON has 17 characters, but "é" takes two bytes and "✓"
    // three, which makes 20.
    const text = encodeOutgoing({ name: 'café ✓' }).subarray(4).toString('utf8')
    expect(text).toBe('{"length":20,"message":{"name":"café ✓"}}')
  })

  it('refuses a message over 1 MiB without writing anything', () => {
    const { handler, output, errors } = started()
    // The string alone fills the limit, so the JSON around it takes the frame over.
    const huge = { result: 'x'.repeat(MAX_OUTGOING_MESSAGE_BYTES) }
    expect(() => handler.send(huge)).toThrow(MessageTooLargeError)
    expect(() => handler.send(huge)).toThrow(/exceeds the browser's limit of 1048576 bytes/)
    expect(output.read()).toBeNull()
    // The refusal is only thrown, not also raised as an event, since the host treats an "error"
    // event as a reason to stop.
    expect(errors).toEqual([])
  })
})

describe('the debug log', () => {
  it('writes timestamped lines to a file only its owner can read', () => {
    const home = mkdtempSync(join(tmpdir(), 'keyloft-nm-log-'))
    const log = createLog({ enabled: true, home })
    log('INFO', 'Native messaging handler started')
    const file = logFilePath(home)
    // The mask leaves the permission bits and removes the file type that mode also holds.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    expect(statSync(join(file, '..')).mode & 0o777).toBe(0o700)
    expect(readFileSync(file, 'utf8')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z \[INFO\] \[IPC-BRIDGE\] Native messaging handler started\n$/,
    )
  })

  it('keeps request bodies out of what the handler logs', () => {
    const home = mkdtempSync(join(tmpdir(), 'keyloft-nm-log-'))
    const handler = new NativeMessagingHandler(
      { input: new PassThrough(), output: new PassThrough() },
      createLog({ enabled: true, home }),
    )
    handler.start()
    // Three ways content could reach the log: a delivered message, a body that fails to parse
    // (hunter3 is unquoted) and a reply.
    handler.handleIncomingChunk(frame(wrapped({ id: 1, params: { secret: 'hunter2' } })))
    handler.handleIncomingChunk(rawFrame('{"secret": hunter3}'))
    handler.send({ id: 1, result: 'hunter4' })
    handler.stop()
    const text = readFileSync(logFilePath(home), 'utf8')
    // Shows that the log was really written, as an empty file would pass the next check too.
    expect(text).toContain('Sending message to extension')
    expect(text).not.toMatch(/hunter/)
  })

  it('writes nothing while switched off', () => {
    const home = mkdtempSync(join(tmpdir(), 'keyloft-nm-log-'))
    createLog({ enabled: false, home })('INFO', 'x')
    // statSync throws because a disabled log creates no file at all.
    expect(() => statSync(logFilePath(home))).toThrow()
  })
})
