/*
 * Pins down the numbered command tables, the frames that carry calls over the local socket, and
 * the nesting limit on their JSON. The tables are checked as built from the method rows, so a row
 * added or renumbered shows up here as a changed count. Frames are encoded, cut up and read back
 * through FrameReader, then malformed ones are fed to it one at a time.
 */
import { describe, expect, test } from 'vitest'
import { COMMAND_DEFINITIONS, HOST_COMMAND_DEFINITIONS, isValidCommand, isValidHostCommand } from './commands'
import { nestsDeeperThan } from './nesting'
import { encodeFrame, FrameReader, MAX_FRAME_BYTES, WireError, type WireMessage } from './rpcWire'

describe('the command table', () => {
  test('numbers and names are unique, 1039 and 1101 are free, and only 1045 is a push', () => {
    const ids = COMMAND_DEFINITIONS.map((c) => c.id)
    expect(new Set(ids).size).toBe(52)
    expect(new Set(COMMAND_DEFINITIONS.map((c) => c.name)).size).toBe(52)
    expect(ids).not.toContain(1039)
    expect(ids).not.toContain(1101)
    expect(COMMAND_DEFINITIONS.filter((c) => c.send).map((c) => c.id)).toEqual([1045])
    // The host's copy is the 52 numbered entries less the six rows marked as not in it.
    expect(HOST_COMMAND_DEFINITIONS).toHaveLength(46)
  })

  test.each([
    ['vaultsList', true, true],
    ['VaultsList', false, false],
    ['', false, false],
    [1008, false, false],
    ['fetchFavicon', false, false],
    ['getMasterPasswordStatus', true, false],
  ])('%s: server %s, host copy %s', (name, server, host) => {
    expect(isValidCommand(name)).toBe(server)
    expect(isValidHostCommand(name)).toBe(host)
  })
})

describe('the wire', () => {
  const messages: WireMessage[] = [
    { type: 'call', id: 1, method: 1104, params: { seq: 1 } },
    { type: 'reply', id: 1, ok: true, result: { status: true } },
    { type: 'reply', id: 2, ok: false, error: 'REPLAY_DETECTED: Replay attack detected' },
    { type: 'push', method: 1045, params: {} },
  ]

  test('frames come out whole however the bytes are cut', () => {
    const bytes = Buffer.concat(messages.map(encodeFrame))
    for (const size of [1, 3, 7, bytes.length]) {
      // A reader keeps unfinished bytes between pushes, so each cut size gets a fresh one. Size 1
      // splits even the 4-byte length.
      const reader = new FrameReader()
      const out: WireMessage[] = []
      for (let at = 0; at < bytes.length; at += size) out.push(...reader.push(bytes.subarray(at, at + size)))
      expect(out).toEqual(messages)
    }
  })

  test.each([
    [
      'an oversized length',
      (() => {
        const b = Buffer.alloc(4)
        // Only the header is sent, so the refusal must come from the announced length, before any
        // body arrives.
        b.writeUInt32BE(MAX_FRAME_BYTES + 1)
        return b
      })(),
    ],
    ['a body that is not JSON', Buffer.concat([Buffer.from([0, 0, 0, 2]), Buffer.from('{x')])],
    [
      'a call without a number',
      Buffer.from(encodeFrame({ type: 'call', id: 1, method: 1.5 } as WireMessage)),
    ],
    [
      'a call nested 65 levels deep',
      (() => {
        // The envelope object is level 1 and the 64 arrays bring it to 65.
        const body = Buffer.from(
          `{"type":"call","id":1,"method":1104,"params":${'['.repeat(64)}${']'.repeat(64)}}`,
        )
        const head = Buffer.alloc(4)
        head.writeUInt32BE(body.length)
        return Buffer.concat([head, body])
      })(),
    ],
    [
      'a failed reply without its text',
      Buffer.from(encodeFrame({ type: 'reply', id: 1, ok: false } as unknown as WireMessage)),
    ],
  ])('%s is refused', (_name, bytes) => {
    expect(() => new FrameReader().push(bytes)).toThrow(WireError)
  })
})

describe('nesting depth', () => {
  // The first row opens 63 objects around an empty one, making 64, which is still allowed; the
  // second makes 32 × 2 + 1 = 65. Brackets inside a string do not count, and unclosed ones do.
  test.each([
    ['64 objects', `${'{"a":'.repeat(63)}{}${'}'.repeat(63)}`, false],
    ['65 arrays and objects', `${'[{"a":'.repeat(32)}[]${'}]'.repeat(32)}`, true],
    ['brackets inside strings, escaped quotes among them', `{"a":"\\"${'['.repeat(100)}"}`, false],
    ['a text left open', '['.repeat(65), true],
  ])('%s: deeper than 64 is %s', (_, text, deeper) => {
    expect(nestsDeeperThan(new TextEncoder().encode(text))).toBe(deeper)
  })
})
