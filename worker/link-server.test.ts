/*
 * Drives `serveLink` over a real socket pair: one end serves a table of small handlers, the other
 * sends numbered requests and compares the decoded replies. Each handler produces one kind of
 * outcome, such as a value, a throw, a stream or a list. The first group covers single replies and
 * raw streams, the second reads paged lists through `requestList`. Several tests send a further
 * request after a failure, to show that the link outlives it.
 */
import { Buffer } from 'node:buffer'
import type { Socket } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { LinkEndpoint } from '../link/LinkEndpoint'
import { socketPair } from '../link/test-support/socketPair'
import { requestList } from '../link/listStreams'
import { jsonListReply, listReply, streamReply, type CommandTable } from './commands/types'
import { serveLink } from './link-server'

let sockets: Socket[] = []
afterEach(() => {
  for (const socket of sockets) socket.destroy()
  sockets = []
})

/**
 * This array outlives each test, so a test that compares its whole content must empty it first.
 */
const warnings: unknown[][] = []
const logger = { debug() {}, info() {}, warn: (...values: unknown[]) => warnings.push(values), error() {} }

/**
 * The frame limit goes to the serving end only, so a small value restricts the replies while the
 * requesting end keeps its default.
 */
async function serve(table: CommandTable, maxFrameBytes?: number) {
  const [a, b] = await socketPair()
  sockets.push(a, b)
  serveLink(new LinkEndpoint(b, { maxFrameBytes }), table, logger)
  const host = new LinkEndpoint(a)
  const call = async (command: number, payload?: string | Uint8Array) => {
    // Bytes pass through untouched, which lets a case send a payload that is not valid UTF-8.
    const bytes = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload
    const reply = await host.request(command, { payload: bytes }).reply
    return JSON.parse(reply!.toString('utf8')) as unknown
  }
  return { host, call }
}

/**
 * Fails only after one chunk, when the response stream is already open, so the error has to travel
 * through the stream and not as an error reply.
 */
async function* bytesThenFail() {
  yield Buffer.from('one')
  throw new Error('read failed')
}

const table: CommandTable = {
  1: ({ payload }) => ({ echo: payload }),
  2: () => {
    throw new TypeError('Cannot read properties of undefined')
  },
  3: async () => Promise.reject('a bare text'),
  // `JSON.stringify` throws on a BigInt, so the handler succeeds and the failure arises while the
  // reply is being encoded.
  4: () => BigInt(1),
  5: () => undefined,
  6: () => streamReply(bytesThenFail()),
  7: async ({ stream }) => {
    let total = 0
    for await (const chunk of stream!) total += chunk.byteLength
    return total
  },
  8: () => 'x'.repeat(4000),
  // An empty message is falsy, which makes `errorMessage` fall back to its fixed text.
  9: () => {
    throw new Error('')
  },
  10: ({ payload }) => listReply(rows((payload as { count: number }).count)),
  11: () => listReply([undefined, null, 'x']),
  12: () => listReply([1, BigInt(1)]),
  // 300 KiB in one item exceeds the 256 KiB frame used by the list tests, and splitting the list
  // into pages cannot help.
  13: () => listReply(['z'.repeat(300 * 1024)]),
  14: ({ payload }) =>
    jsonListReply(rows((payload as { count: number }).count).map((row) => JSON.stringify(row))),
}

/**
 * Each row encodes to at least 217 bytes, so 20000 rows make about 4.4 million characters, above
 * the 16 frames (4194304) that the paging test demands.
 */
function rows(count: number) {
  return Array.from({ length: count }, (_, i) => ({ i, text: `row ${i} `.padEnd(200, '.') }))
}

describe('the worker link server', () => {
  // An undefined value vanishes in JSON: without a payload `{data: {echo: undefined}}` arrives as
  // `{data: {}}`, and a handler that returns nothing gives `{}`. In the UTF-8 case the byte 0xff
  // makes the fatal decoder throw, which ends in the same message as broken JSON.
  it.each([
    ['data', 1, '{"a":[1,null]}', { data: { echo: { a: [1, null] } } }],
    ['no payload', 1, undefined, { data: {} }],
    ['nothing answered', 5, undefined, {}],
    ['a thrown error', 2, undefined, { error: 'Cannot read properties of undefined' }],
    ['a rejected text', 3, undefined, { error: 'a bare text' }],
    ['an answer that cannot be JSON', 4, undefined, { error: 'The answer could not be encoded' }],
    ['an empty error message', 9, undefined, { error: 'The command failed' }],
    ['an unknown command', 47, '{}', { error: 'Unknown command: 47' }],
    [
      'a payload that is not JSON',
      1,
      '{"password":"hunter2"',
      { error: 'Invalid request payload: not JSON' },
    ],
    [
      'a payload that is not UTF-8',
      1,
      new Uint8Array([0x7b, 0xff, 0x7d]),
      { error: 'Invalid request payload: not JSON' },
    ],
    ['a list payload', 1, '[1]', { error: 'Invalid request payload: expected a JSON object' }],
    ['a number payload', 1, '5', { error: 'Invalid request payload: expected a JSON object' }],
    ['a null payload', 1, 'null', { error: 'Invalid request payload: expected a JSON object' }],
  ])('answers %s', async (_name, command, payload, expected) => {
    const { call } = await serve(table)
    expect(await call(command, payload)).toEqual(expected)
  })

  it('never logs a payload, only names and messages', async () => {
    warnings.length = 0
    const { call } = await serve(table)
    await call(1, '{"password":"hunter2"')
    await call(47, '{"password":"hunter2"}')
    expect(JSON.stringify(warnings)).not.toContain('hunter2')
    expect(warnings).toEqual([
      ['Command failed:', 'STORAGE_PATH_SET', 'Invalid request payload: not JSON'],
      ['Unknown command:', 47],
    ])
  })

  it('answers an oversized reply with an error and keeps serving', async () => {
    const { call } = await serve(table, 1024)
    // The encoded answer takes 4011 bytes against a limit of 1024, so the first `reply` throws and
    // the short error is sent in its place.
    expect(await call(8)).toEqual({ error: 'The answer is too large for the worker link' })
    expect(await call(1, '{}')).toEqual({ data: { echo: {} } })
  })

  it('hands the request stream to the handler', async () => {
    const { host } = await serve(table)
    const request = host.request(7, { requestStream: true })
    // Five chunks of 1000 bytes give the total of 5000 that the handler returns once the stream
    // has ended.
    for (let i = 0; i < 5; i++) request.requestStream!.write(Buffer.alloc(1000))
    request.requestStream!.end()
    expect(JSON.parse((await request.reply)!.toString())).toEqual({ data: 5000 })
  })

  it('fails the response stream when the handler fails midway, and goes on serving', async () => {
    const { host, call } = await serve(table)
    const request = host.request(6, { responseStream: true })
    await expect(request.responseStream!.toArray()).rejects.toMatchObject({ message: 'read failed' })
    expect(await call(5)).toEqual({})
  })

  it('serves many overlapping requests', async () => {
    const { call } = await serve(table)
    // Every request carries its own index and `Promise.all` keeps the order, so a reply matched to
    // the wrong request would show up as a difference.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => call(1, JSON.stringify({ i }))))
    expect(answers).toEqual(Array.from({ length: 200 }, (_, i) => ({ data: { echo: { i } } })))
  })
})

describe('list answers', () => {
  const frame = 256 * 1024

  it('streams a list far larger than a frame, in pages that each fit in one', async () => {
    const { host } = await serve(table, frame)
    const list = await requestList(host, 10, Buffer.from('{"count":20000}'))
    expect(list).toEqual(rows(20000))
    expect(JSON.stringify(list).length).toBeGreaterThan(16 * frame)
  })

  it.each([
    ['an empty list', 10, '{"count":0}', []],
    ['items given as JSON texts as the items, over many pages', 14, '{"count":20000}', rows(20000)],
    ['an empty list of JSON texts', 14, '{"count":0}', []],
    ['what JSON has no value for as null, as in an array', 11, undefined, [null, null, 'x']],
    ['a plain answer as its data', 1, '{}', { echo: {} }],
    ['nothing answered as nothing', 5, undefined, undefined],
  ])('gives %s', async (_name, command, payload, expected) => {
    const { host } = await serve(table, frame)
    const bytes = payload === undefined ? undefined : Buffer.from(payload)
    expect(await requestList(host, command, bytes)).toEqual(expected)
  })

  // A handler that throws before any list exists fails with its own message, while a bad item
  // fails with the remote stream code.
  it.each([
    ['a plain error', 2, { message: 'Cannot read properties of undefined' }],
    ['an item that cannot be JSON', 12, { code: 'ERR_LINK_REMOTE_STREAM' }],
    [
      'an item larger than a frame',
      13,
      { code: 'ERR_LINK_REMOTE_STREAM', message: expect.stringMatching(/exceeds/) },
    ],
  ])('fails on %s, and the link goes on serving', async (_name, command, failure) => {
    const { host, call } = await serve(table, frame)
    await expect(requestList(host, command, undefined)).rejects.toMatchObject(failure)
    expect(await call(5)).toEqual({})
  })
})
