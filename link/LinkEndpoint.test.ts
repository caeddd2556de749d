/*
 * Joins two endpoints through a pair of sockets and drives them from both sides. The names `host`
 * and `worker` only tell the ends apart: both are the same class with the same options, and either
 * may send requests. A test sets a handler on one end, sends from the other, and checks replies,
 * streams or errors. The raw sockets are handed out as well, so that the closing tests can cut the
 * link or write bytes past the endpoint. They are also gathered in one list, which is emptied
 * after each test.
 */
import { Buffer } from 'node:buffer'
import type { Socket } from 'node:net'
import type { Readable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import { LinkEndpoint } from './LinkEndpoint'
import { socketPair } from './test-support/socketPair'
import { waitForDrain } from './waitForDrain'

let sockets: Socket[] = []

async function pair(options?: ConstructorParameters<typeof LinkEndpoint>[1]) {
  const [a, b] = await socketPair()
  sockets.push(a, b)
  return { host: new LinkEndpoint(a, options), worker: new LinkEndpoint(b, options), a, b }
}

afterEach(() => {
  for (const socket of sockets) socket.destroy()
  sockets = []
})

const text = (value: string) => Buffer.from(value, 'utf8')
/**
 * Turns a promise into `{ value }` or `{ error }`. Handlers are attached at once, so a promise
 * that rejects while the test awaits something else does not count as an unhandled rejection.
 */
const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error & { code?: string }) => ({ error }),
  )

describe('requests', () => {
  it('answers from either end, with or without a payload', async () => {
    const { host, worker } = await pair()
    // A missing payload reads `none`, so command 4 with `p` gives `4:p` and command 3 without one
    // gives `3:none`.
    worker.onRequest((request) => request.reply(text(`${request.command}:${request.payload ?? 'none'}`)))
    host.onRequest((request) => request.reply())
    expect((await host.request(4, { payload: text('p') }).reply)?.toString()).toBe('4:p')
    expect((await host.request(3).reply)?.toString()).toBe('3:none')
    // A reply without a payload arrives as undefined, not as an empty buffer.
    expect(await worker.request(1).reply).toBeUndefined()
  })

  it('carries one-way messages to the message handler', async () => {
    const { host, worker } = await pair()
    const got: [number, string | undefined][] = []
    host.onMessage((command, payload) => got.push([command, payload?.toString()]))
    worker.message(22)
    worker.message(70, text('{}'))
    await new Promise((done) => setTimeout(done, 20))
    expect(got).toEqual([
      [22, undefined],
      [70, '{}'],
    ])
  })

  it('refuses an oversized payload at the sender and keeps the link', async () => {
    const { host, worker } = await pair({ maxFrameBytes: 1024 })
    worker.onRequest((request) => request.reply(request.payload))
    // 2000 bytes exceed the limit of 1024, so this request fails alone. The small request after it
    // shows that nothing of the big one has upset the link.
    const big = await settle(host.request(6, { payload: new Uint8Array(2000) }).reply)
    expect(big).toMatchObject({ error: { code: 'ERR_LINK_FRAME_TOO_LARGE' } })
    expect((await host.request(6, { payload: text('ok') }).reply)?.toString()).toBe('ok')
  })
})

describe('streams', () => {
  it('keeps each chunk whole, in order, in both directions', async () => {
    const { host, worker } = await pair()
    worker.onRequest(async (request) => {
      const chunks: Buffer[] = []
      for await (const chunk of request.requestStream!) chunks.push(chunk as Buffer)
      const out = request.openResponseStream()
      // The chunks go back in reverse, so the echo cannot match unless each one kept its borders.
      // The empty chunk must survive too: `a`, `bb`, empty, `ccc` return as `ccc`, empty, `bb`,
      // `a`.
      for (const chunk of chunks.reverse()) out.write(chunk)
      out.end()
    })
    const request = host.request(8, { requestStream: true, responseStream: true })
    for (const part of ['a', 'bb', '', 'ccc']) request.requestStream!.write(text(part))
    request.requestStream!.end()
    const back: string[] = []
    for await (const chunk of request.responseStream!) back.push((chunk as Buffer).toString())
    expect(back).toEqual(['ccc', '', 'bb', 'a'])
    // When the answer comes as a stream, the reply itself carries nothing, but it still settles.
    await expect(request.reply).resolves.toBeUndefined()
  })

  it('reports a full stream and drains once the reader catches up, losing nothing', async () => {
    const { host, worker } = await pair({ streamHighWaterMark: 4 })
    let startReading!: () => void
    const readingAllowed = new Promise<void>((done) => (startReading = done))
    let total = 0
    worker.onRequest(async (request) => {
      // Nothing is read until the test allows it, so the writer is sure to run into a full stream.
      await readingAllowed
      for await (const chunk of request.requestStream!) total += (chunk as Buffer).length
      request.reply(text(String(total)))
    })
    const request = host.request(8, { requestStream: true })
    const stream = request.requestStream!
    const chunk = Buffer.alloc(64 * 1024, 1)
    let written = 0
    let full = false
    // Write until the link reports itself full; without back-pressure this would run forever.
    while (!full) {
      // `write` returns false once the stream is full but has still accepted the chunk, so the
      // chunk counts as written and must not be sent again.
      full = !stream.write(chunk)
      written += chunk.length
    }
    // Has to come before the wait: with a reader that is still stopped, the stream would never
    // drain.
    startReading()
    await waitForDrain(stream)
    for (let i = 0; i < 10; i++) {
      if (!stream.write(chunk)) await waitForDrain(stream)
      written += chunk.length
    }
    stream.end()
    expect((await request.reply)?.toString()).toBe(String(written))
  })

  it('holds back only the stream whose reader lags: other requests and streams go on', async () => {
    const { host, worker } = await pair({ streamHighWaterMark: 2, streamWindow: 4 })
    let slowDone!: () => void
    // Resolved by the handler of command 2 once it has read its whole upload, which then lets the
    // handler of command 1 start reading. If the lagging stream blocked the link, neither could
    // finish and the test would time out.
    const otherFinished = new Promise<void>((done) => (slowDone = done))
    let slowStream: Readable | null = null
    worker.onRequest(async (request) => {
      if (request.command === 1) {
        // The slow reader: it reads nothing until the other upload is through.
        slowStream = request.requestStream
        await otherFinished
        let total = 0
        for await (const chunk of request.requestStream!) total += (chunk as Buffer).length
        return request.reply(text(String(total)))
      }
      if (request.command === 2) {
        let total = 0
        for await (const chunk of request.requestStream!) total += (chunk as Buffer).length
        request.reply(text(String(total)))
        return slowDone()
      }
      request.reply(text('plain'))
    })
    const chunk = Buffer.alloc(8192)
    const slow = host.request(1, { requestStream: true })
    // Ignores the result of `write` on purpose of the load: what the link does not take yet waits
    // in the writer's own buffer.
    for (let i = 0; i < 50; i++) slow.requestStream!.write(chunk)
    slow.requestStream!.end()
    await new Promise((done) => setTimeout(done, 30))
    // The stalled reader holds at most its buffer and the writer's window.
    expect(slowStream!.readableLength).toBeLessThanOrEqual(2 + 4)
    expect((await host.request(3).reply)?.toString()).toBe('plain')
    const other = host.request(2, { requestStream: true })
    for (let i = 0; i < 50; i++) other.requestStream!.write(chunk)
    other.requestStream!.end()
    expect((await other.reply)?.toString()).toBe(String(50 * 8192))
    // Both uploads must arrive complete, 50 times 8192 or 409600 bytes, although one of them was
    // stalled.
    expect((await slow.reply)?.toString()).toBe(String(50 * 8192))
  })

  it('fails the reader and the reply when the other end aborts its stream', async () => {
    const { host, worker } = await pair()
    worker.onRequest((request) => {
      const out = request.openResponseStream()
      out.write(text('partial'))
      out.destroy(new Error('disk gone'))
    })
    const request = host.request(10, { responseStream: true })
    // A failed stream fails as a whole: chunks still buffered are not handed out.
    const outcome = await settle(request.responseStream!.toArray())
    // The code marks the failure as coming from the other end, while the message is the one the
    // worker passed to `destroy`.
    expect(outcome).toMatchObject({ error: { code: 'ERR_LINK_REMOTE_STREAM', message: 'disk gone' } })
    await expect(request.reply).rejects.toMatchObject({ message: 'disk gone' })
  })

  it('drops what a requester still streams after an early answer', async () => {
    const { host, worker } = await pair()
    worker.onRequest((request) => request.reply(text('refused')))
    const request = host.request(8, { requestStream: true })
    expect((await request.reply)?.toString()).toBe('refused')
    // The worker never reads this stream, and its request is already answered. These chunks have
    // to be discarded on arrival, or they would pile up with no reader to take them.
    for (let i = 0; i < 100; i++) request.requestStream!.write(Buffer.alloc(8192))
    request.requestStream!.end()
    // The link still serves afterwards.
    worker.onRequest((next) => next.reply(text('next')))
    expect((await host.request(3).reply)?.toString()).toBe('next')
  })
})

describe('closing', () => {
  it('fails every outstanding request and stream when the link closes', async () => {
    const { host, worker, b } = await pair()
    // Answers nothing, so the plain request, the upload and the download are all open when the
    // link goes down.
    worker.onRequest(() => {})
    const plain = settle(host.request(3).reply)
    const upload = host.request(8, { requestStream: true })
    const download = host.request(10, { responseStream: true })
    const downloadRead = settle(download.responseStream!.toArray())
    const uploadReply = settle(upload.reply)
    await new Promise((done) => setTimeout(done, 10))
    b.destroy()
    for (const outcome of [await plain, await uploadReply, await downloadRead]) {
      expect(outcome).toMatchObject({
        error: { code: 'ERR_LINK_CLOSED', message: 'The worker link is closed' },
      })
    }
    expect(host.closed).toBe(true)
    // Waiting on a dead stream must reject; a writer paused for a drain would otherwise hang
    // forever.
    await expect(waitForDrain(upload.requestStream!)).rejects.toBeTruthy()
  })

  it('closes the link with a clear error on a broken frame', async () => {
    const { host, worker, a } = await pair()
    const closed = new Promise<Error | undefined>((done) => worker.once('close', done))
    host.onRequest(() => {})
    const pending = settle(worker.request(1).reply)
    // Written straight to the socket, past the host's endpoint, which would not produce such a
    // frame. The 42 is the type that the error below names.
    a.write(Buffer.from([0, 0, 0, 8, 42, 0, 0, 1, 0, 0, 0, 1]))
    expect(await closed).toMatchObject({ code: 'ERR_LINK_BAD_FRAME', message: /unknown frame type 42/ })
    expect(await pending).toMatchObject({ error: { code: 'ERR_LINK_BAD_FRAME' } })
    // The other end sees the link go away.
    await expect(host.request(3).reply).rejects.toMatchObject({ code: 'ERR_LINK_CLOSED' })
  })

  it('closes on a request id that is already in use', async () => {
    const { worker, a } = await pair()
    // Leaves the first request unanswered, which keeps its id taken when the second one arrives.
    worker.onRequest(() => {})
    const closed = new Promise<Error | undefined>((done) => worker.once('close', done))
    const request = Buffer.from([0, 0, 0, 8, 1, 0, 0, 3, 0, 0, 0, 5])
    // The same frame twice in one write; its last byte, 5, is the id reported in the error.
    a.write(Buffer.concat([request, request]))
    expect(await closed).toMatchObject({ message: /request id 5 is already in use/ })
  })
})
