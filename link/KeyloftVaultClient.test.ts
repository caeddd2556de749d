/*
 * Runs the client against a fake worker and checks both ends: what the worker received, and what
 * the client resolved, logged or emitted. A test calls `start`, sets the worker's behaviour with
 * `answerWith`, calls client methods, then reads `received` and `logs`. The answer must be set
 * before the call it is meant for, and setting another replaces it for later calls. The cases go
 * from plain commands through paged lists and file streams to messages the worker sends unasked,
 * and end with the logger used when none is given.
 */
import { Buffer } from 'node:buffer'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API } from '../protocol/worker-link/api'
import { decodeMetadata, encodeMetadata } from '../protocol/worker-link/metadata'
import { replyJson, startFakeWorker, type FakeWorker } from './test-support/fakeWorker'

/**
 * The running test's worker, kept at module level so that the hook below can close it even when
 * the test fails halfway. It holds one worker only: a second `start` in the same test would leave
 * the first one open.
 */
let fake: FakeWorker | undefined

async function start(options?: Parameters<typeof startFakeWorker>[0]): Promise<FakeWorker> {
  fake = await startFakeWorker(options)
  return fake
}

// The optional call covers a test that failed before its worker was up. Restoring the mocks gives
// `console.log` and `console.error` back after the logger test.
afterEach(() => {
  fake?.close()
  fake = undefined
  vi.restoreAllMocks()
})

/**
 * Gives messages and closing sockets 20 ms to take effect where there is no promise to wait for.
 */
const flush = () => new Promise((done) => setTimeout(done, 20))

describe('commands and replies', () => {
  it.each([
    ['data 5', { data: 5 }, 5],
    ['an empty reply object', {}, undefined],
    ['data null', { data: null }, null],
    ['a list', { data: [{ key: 'a', value: 1 }] }, [{ key: 'a', value: 1 }]],
  ])('resolves %s with its data', async (_name, reply, expected) => {
    const { client, answerWith } = await start()
    answerWith((request) => replyJson(request, reply))
    await expect(client.vaultsGet('vault/1')).resolves.toEqual(expected)
  })

  it.each([
    ['an error text', 'Vault not found', 'Vault not found'],
    ['ELOCKED among other words', 'Error: ELOCKED, too many attempts', 'ELOCKED'],
    ['exactly ELOCKED', 'ELOCKED', 'ELOCKED'],
  ])('fails on %s', async (_name, error, message) => {
    const { client, answerWith } = await start()
    answerWith((request) => replyJson(request, { error }))
    // An `Error` as the expectation compares the whole message, while a plain string would also
    // match a part of it. That matters for the second row, where `Error: ELOCKED, too many
    // attempts` must come out as just `ELOCKED`.
    await expect(client.initWithPassword('pw')).rejects.toThrow(new Error(message))
  })

  it('fails with the parser error when the reply is not JSON', async () => {
    const { client, answerWith } = await start()
    answerWith((request) => request.reply(Buffer.from('not json')))
    await expect(client.vaultsGetStatus()).rejects.toBeInstanceOf(SyntaxError)
  })

  it('sends the payloads of the table: members left out when undefined, null kept, none for no members', async () => {
    const { client, received } = await start()
    await client.vaultsFind()
    await client.vaultsGetStatus()
    await client.vaultsInit({})
    // `JSON.stringify` drops `gone` because it is undefined but writes `note` as null, so the
    // worker can tell a cleared member from one not mentioned.
    await client.vaultsAdd('vault/1', { name: 'A', note: null, gone: undefined })
    await client.activeVaultList()
    await client.activeVaultFind({ gte: { key: 'record/' }, limit: 2 })
    await client.verifySignature('aa', 'bb', 'cc')
    // Payloads are compared as raw text, which pins the member order too. `undefined` means that
    // no body was sent, which differs from `{}`: the list commands fall back to an empty object,
    // while `vaultsGetStatus` sends nothing.
    expect(received.map(({ command, payload }) => [command, payload])).toEqual([
      [API.MASTER_VAULT_FIND, '{}'],
      [API.MASTER_VAULT_GET_STATUS, undefined],
      [API.MASTER_VAULT_INIT, '{}'],
      [API.MASTER_VAULT_ADD, '{"key":"vault/1","data":{"name":"A","note":null}}'],
      [API.ACTIVE_VAULT_LIST, '{}'],
      [API.ACTIVE_VAULT_FIND, '{"gte":{"key":"record/"},"limit":2}'],
      [API.VERIFY_SIGNATURE, '{"message":"aa","signature":"bb","publicKey":"cc"}'],
    ])
  })

  it('sends passwords as base64 of their bytes, a text as its UTF-8 bytes', async () => {
    const { client, received } = await start()
    await client.hashPassword('pässword')
    // Bytes are encoded as they are, without a detour through text: 1, 2, 255 are the bits 000000
    // 010000 001011 111111, which base64 writes as `AQL/`. Reading 255 as UTF-8 text first would
    // change it.
    await client.initWithPassword(new Uint8Array([1, 2, 255]))
    await client.getDecryptionKey({ salt: 'ab', password: 'x' })
    await client.updateMasterPassword({ currentPassword: 'old', newPassword: 'new' })
    // This password travels as plain text. `payloadOf` encodes just the members that a command's
    // row lists under `base64`, so a password is not converted merely because of its name.
    await client.encryptExportData('{}', 'file pw')
    expect(received.map((entry) => JSON.parse(entry.payload!))).toEqual([
      { password: Buffer.from('pässword', 'utf8').toString('base64') },
      { password: 'AQL/' },
      { salt: 'ab', password: 'eA==' },
      { currentPassword: 'b2xk', newPassword: 'bmV3' },
      { data: '{}', password: 'file pw' },
    ])
  })

  it('sends command 1 with the storage path at construction, first and without waiting', async () => {
    const { client, received, answerWith } = await start({ storagePath: '/tmp/store' })
    let release!: () => void
    answerWith(async (request, entry) => {
      // Holds back the answer to the path command until `release` is called. `vaultsGet` below
      // must therefore resolve while command 1 is still open; a client that waited for it would
      // hang here until the test timed out.
      if (entry.command === API.STORAGE_PATH_SET) await new Promise<void>((done) => (release = done))
      replyJson(request, { error: entry.command === API.STORAGE_PATH_SET ? 'broken' : undefined, data: 7 })
    })
    await expect(client.vaultsGet('x')).resolves.toBe(7)
    expect(received.map((entry) => [entry.command, entry.payload])).toEqual([
      [API.STORAGE_PATH_SET, '{"path":"/tmp/store"}'],
      [API.MASTER_VAULT_GET, '{"key":"x"}'],
    ])
    // Only now does the path command fail, with `broken`. The constructor's empty `catch` has to
    // absorb that, and the wait lets an unhandled rejection surface while this test is still
    // running.
    release()
    await flush()
  })

  it('pairs replies that come back in another order with their requests', async () => {
    const { client, answerWith } = await start()
    answerWith(async (request, entry) => {
      const { key } = JSON.parse(entry.payload!) as { key: string }
      // `slow` is answered after 30 ms and the others after 1 ms, so the first request gets its
      // reply last. Matching replies by arrival would hand `a` to the caller of `slow`.
      await new Promise((done) => setTimeout(done, key === 'slow' ? 30 : 1))
      replyJson(request, { data: key })
    })
    const results = await Promise.all(['slow', 'a', 'b', 'c'].map((key) => client.activeVaultGet(key)))
    expect(results).toEqual(['slow', 'a', 'b', 'c'])
  })

  it('fails outstanding commands when the link closes, with the layer code', async () => {
    const { client, answerWith, sockets } = await start()
    // Never answers, so the command is still outstanding when the socket is destroyed.
    answerWith(() => {})
    const pending = client.vaultsGetStatus()
    await flush()
    sockets[1].destroy()
    await expect(pending).rejects.toMatchObject({
      code: 'ERR_LINK_CLOSED',
      message: 'The worker link is closed',
    })
    // A command sent after the close must fail with the same code instead of waiting for a reply
    // that cannot come.
    await expect(client.vaultsGetStatus()).rejects.toMatchObject({ code: 'ERR_LINK_CLOSED' })
  })

  it('logs request and response names, never payloads', async () => {
    const { client, logs } = await start()
    await client.activeVaultAdd('record/1', { password: 'secret' })
    // The whole log is compared, so an extra entry or an extra value, such as the record with its
    // password, would fail the test.
    expect(logs).toEqual([
      { level: 'log', values: ['Sending request:', 'ACTIVE_VAULT_ADD'] },
      { level: 'log', values: ['Received response:', 'ACTIVE_VAULT_ADD'] },
    ])
  })
})

describe('lists', () => {
  type ListCall = (client: FakeWorker['client']) => Promise<unknown>
  // Shared by the two tables of tests below. These methods go through `sendList`, which has to
  // cope with both a stream of pages and a single plain reply.
  const lists: [string, number, ListCall][] = [
    ['vaultsList', API.MASTER_VAULT_LIST, (client) => client.vaultsList('vault/')],
    ['vaultsFind', API.MASTER_VAULT_FIND, (client) => client.vaultsFind({ gte: { key: 'vault/' } })],
    ['activeVaultList', API.ACTIVE_VAULT_LIST, (client) => client.activeVaultList('record/')],
    ['activeVaultFind', API.ACTIVE_VAULT_FIND, (client) => client.activeVaultFind({ limit: 3 })],
  ]

  it.each(lists)(
    '%s takes its list as pages of a response stream, in order',
    async (_name, command, list) => {
      const { client, received, answerWith } = await start()
      answerWith((request) => {
        const out = request.openResponseStream()
        // Each write is one page and a complete JSON array. The items are joined in order: two
        // from the first page, none from the empty one, two from the last. A null item is kept,
        // and an empty page does not end the list.
        for (const page of ['[1,{"a":2}]', '[]', '[null,"three"]']) out.write(Buffer.from(page))
        out.end()
      })
      await expect(list(client)).resolves.toEqual([1, { a: 2 }, null, 'three'])
      expect(received.map((entry) => entry.command)).toEqual([command])
    },
  )

  it.each(lists)('%s reads a plain reply as any other command does', async (_name, _command, list) => {
    const { client, answerWith } = await start()
    answerWith((request) => replyJson(request, { data: ['plain'] }))
    await expect(list(client)).resolves.toEqual(['plain'])
    answerWith((request) => replyJson(request, {}))
    // A reply without data stays undefined and is not turned into an empty list, so callers have
    // to handle both.
    await expect(list(client)).resolves.toBeUndefined()
    answerWith((request) => replyJson(request, { error: 'Error: ELOCKED' }))
    await expect(list(client)).rejects.toThrow(new Error('ELOCKED'))
  })

  // In the second row the pages `[1` and `]` would form valid JSON if joined, so the failure shows
  // that each page is parsed on its own. In the other two rows a good page comes first, yet the
  // call rejects as a whole and hands out no partial list.
  it.each([
    ['a page that is not an array', ['[1]', '{"a":1}'], undefined, 'A list page must be a JSON array'],
    ['a page that is not JSON', ['[1', ']'], undefined, SyntaxError],
    ['a stream that fails midway', ['[1]'], 'the view was closed', 'the view was closed'],
  ])('fails on %s', async (_name, pages, failWith, failure) => {
    const { client, answerWith } = await start()
    answerWith((request) => {
      const out = request.openResponseStream()
      for (const page of pages) out.write(Buffer.from(page))
      if (failWith) out.destroy(new Error(failWith))
      else out.end()
    })
    await expect(client.activeVaultList('record/')).rejects.toThrow(failure)
  })
})

describe('file upload', () => {
  const sizes = (chunks: Buffer[] | undefined) => chunks?.map((chunk) => chunk.length)

  it('writes the metadata, then slices of 8192 bytes, then ends the stream', async () => {
    const { client, received, answerWith } = await start()
    answerWith((request) =>
      replyJson(request, { data: { success: true, metaData: { key: 'record/1/file/f' } } }),
    )
    const bytes = Buffer.alloc(20000, 7)
    await client.activeVaultAddFile('record/1/file/f', bytes, 'a.png')
    const [upload] = received
    expect(upload.command).toBe(API.ACTIVE_VAULT_FILE_ADD)
    // The key and the name travel in the first chunk of the stream, not in the request's payload.
    expect(upload.payload).toBeUndefined()
    expect(decodeMetadata(upload.chunks![0]).value).toEqual({ key: 'record/1/file/f', name: 'a.png' })
    // 20000 bytes make two full slices of 8192 and a rest of 3616. Chunk 0 is skipped because it
    // is the metadata.
    expect(sizes(upload.chunks)!.slice(1)).toEqual([8192, 8192, 3616])
    expect(Buffer.concat(upload.chunks!.slice(1)).equals(bytes)).toBe(true)
  })

  it('writes only the metadata for 0 bytes, and nothing when no bytes are passed', async () => {
    const { client, received } = await start()
    await client.activeVaultAddFile('k0', new Uint8Array(0), 'empty')
    await client.activeVaultAddFile('k1', undefined, 'none')
    // An empty file still sends its metadata, one chunk, so the worker learns of it; with
    // undefined the stream ends without any chunk.
    expect(received.map((entry) => sizes(entry.chunks)?.length)).toEqual([1, 0])
  })

  it('logs "File added" with the stored key', async () => {
    const { client, logs, answerWith } = await start()
    answerWith((request) => replyJson(request, { data: { success: true, metaData: { key: 'k', size: 3 } } }))
    await client.activeVaultAddFile('k', Buffer.from('abc'), 'n')
    // The worker also reported `size: 3`, but just the key goes into the log entry.
    expect(logs.at(-1)).toEqual({
      level: 'log',
      values: ['File added', { success: true, metaData: { key: 'k' } }],
    })
  })

  it('logs and fails with the same error when the worker refuses the file', async () => {
    const { client, logs, answerWith } = await start()
    answerWith((request) => replyJson(request, { error: 'No active vault' }))
    // Turns the rejection into a value, so that the error the caller gets can be compared with the
    // one in the log.
    const failure = await client
      .activeVaultAddFile('k', Buffer.from('abc'), 'n')
      .catch((error: Error) => error)
    expect(failure).toEqual(new Error('No active vault'))
    expect(logs.at(-1)).toEqual({ level: 'error', values: ['Error adding file to active vault:', failure] })
  })

  it('waits for the stream to drain instead of buffering a large file', async () => {
    const { client, received, answerWith } = await start()
    answerWith(async (request) => replyJson(request, { data: { success: true, metaData: { key: 'big' } } }))
    const bytes = Buffer.alloc(6 * 1024 * 1024)
    // Marks every 4096th byte, two per slice, with values that differ from slice to slice: the
    // first three slices start with 0, 160 and 69. A lost slice or two swapped neighbours among
    // the 768 would break the comparison below.
    for (let i = 0; i < bytes.length; i += 4096) bytes[i] = i % 251
    await client.activeVaultAddFile('big', bytes, 'big.bin')
    expect(Buffer.concat(received[0].chunks!.slice(1)).equals(bytes)).toBe(true)
  })
})

describe('file download', () => {
  async function* chunks(...parts: Uint8Array[]) {
    yield* parts
  }

  // Makes the worker answer with a stream of the given parts, then ends it, or aborts it when
  // `failWith` is given. The parts include the metadata, which has to come first.
  async function streamBack(fake: FakeWorker, parts: Uint8Array[], failWith?: string) {
    fake.answerWith(async (request) => {
      const out = request.openResponseStream()
      for await (const part of chunks(...parts)) out.write(part)
      if (failWith) out.destroy(new Error(failWith))
      else out.end()
    })
  }

  it('sends {key} and gathers every chunk after the metadata', async () => {
    const fake = await start()
    await streamBack(fake, [encodeMetadata({ key: 'k', size: 6 }), Buffer.from('abc'), Buffer.from('def')])
    const bytes = await fake.client.activeVaultGetFile('k')
    expect(Buffer.from(bytes!).toString()).toBe('abcdef')
    expect(fake.received[0]).toMatchObject({ command: API.ACTIVE_VAULT_FILE_GET, payload: '{"key":"k"}' })
    expect(fake.logs.map((entry) => entry.values[0])).toEqual([
      'Getting file from active vault:',
      'File from active vault:',
    ])
  })

  it('resolves with empty bytes when only the metadata comes', async () => {
    const fake = await start()
    await streamBack(fake, [encodeMetadata({ key: 'k' })])
    // Empty bytes mean an empty file; a failed download gives undefined instead. Callers must not
    // treat the two alike.
    expect(await fake.client.activeVaultGetFile('k')).toEqual(Buffer.alloc(0))
  })

  it.each([
    ['the stream fails', 'disk gone', 'disk gone'],
    ['the worker answers with an error instead of a stream', undefined, 'No such file'],
  ])('resolves with nothing and logs when %s', async (_name, streamError, message) => {
    const fake = await start()
    if (streamError) await streamBack(fake, [encodeMetadata({})], streamError)
    else fake.answerWith((request) => replyJson(request, { error: 'No such file' }))
    // Unlike an upload, which logs and rejects, a download logs and resolves with undefined. The
    // caller has to check the result, since no error reaches it.
    await expect(fake.client.activeVaultGetFile('k')).resolves.toBeUndefined()
    const last = fake.logs.at(-1)!
    expect(last.level).toBe('error')
    expect(last.values[0]).toBe('Error getting file from active vault:')
    expect((last.values[1] as Error).message).toBe(message)
  })
})

describe('messages from the worker', () => {
  it('raises update, master-update and the swarm events', async () => {
    const { client, worker } = await start()
    const seen: unknown[] = []
    for (const event of ['update', 'master-update', 'personal-swarm-envelope', 'personal-swarm-error']) {
      client.on(event, (value?: unknown) => seen.push([event, value]))
    }
    worker.message(API.ON_UPDATE)
    worker.message(API.ON_MASTER_UPDATE)
    worker.message(API.ON_PERSONAL_SWARM_ENVELOPE, Buffer.from('{"envelope":{"id":"e1"}}'))
    // Without a payload the client parses `{}` in its place, so listeners of the swarm events can
    // count on an object.
    worker.message(API.ON_PERSONAL_SWARM_ENVELOPE)
    worker.message(API.ON_PERSONAL_SWARM_ERROR, Buffer.from('{"message":"offline"}'))
    await flush()
    expect(seen).toEqual([
      ['update', undefined],
      ['master-update', undefined],
      ['personal-swarm-envelope', { envelope: { id: 'e1' } }],
      ['personal-swarm-envelope', {}],
      ['personal-swarm-error', { message: 'offline' }],
    ])
  })

  it.each([
    [API.ON_PERSONAL_SWARM_ENVELOPE, 'personal-swarm-envelope'],
    [API.ON_PERSONAL_SWARM_ERROR, 'personal-swarm-error'],
  ])('logs a message %i that is not JSON and raises nothing', async (command, event) => {
    const { client, worker, logs } = await start()
    const listener = vi.fn()
    client.on(event, listener)
    worker.message(command, Buffer.from('{oops'))
    await flush()
    // The parse error ends the handling before the event is raised, so no listener sees a
    // half-read value.
    expect(listener).not.toHaveBeenCalled()
    expect(logs).toEqual([
      { level: 'error', values: [`Failed to parse ${event} payload`, expect.any(SyntaxError)] },
    ])
  })

  it('logs an unknown number and answers nothing', async () => {
    const { worker, logs, received } = await start()
    worker.message(99)
    // A request of its own from the worker is not answered either.
    const request = worker.request(99)
    let answered = false
    // The reply is expected to stay open, so a flag records whether it ever resolves. The empty
    // second handler takes the rejection that comes when the link is closed after the test.
    request.reply.then(
      () => (answered = true),
      () => {},
    )
    await flush()
    expect(logs).toEqual([
      { level: 'error', values: ['Unknown command:', 99] },
      { level: 'error', values: ['Unknown command:', 99] },
    ])
    expect(answered).toBe(false)
    expect(received).toEqual([])
  })

  it('announces a new listener before adding it', async () => {
    const { client } = await start()
    const order: string[] = []
    // Node raises `newListener` before it adds the listener, hence the count of 0. Registering
    // this listener does not report itself, because it is not yet in place at that moment.
    client.on('newListener', (event: string) => order.push(`${event}:${client.listenerCount(event)}`))
    client.on('update', () => {})
    expect(order).toEqual(['update:0'])
    expect(client.listenerCount('update')).toBe(1)
  })
})

describe('the default logger', () => {
  it('prints nothing for successful commands unless in debug mode, but always prints file failures', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fake = await start({ defaultLogger: true })
    await fake.client.vaultsGetStatus()
    expect(log).not.toHaveBeenCalled()
    fake.answerWith((request) => replyJson(request, { error: 'No active vault' }))
    await fake.client.activeVaultGetFile('k')
    expect(error).toHaveBeenCalledWith('Error getting file from active vault:', expect.any(Error))
    // The default logger reads `debugMode` at each call, so switching it on a living client works
    // at once. Errors do not depend on it.
    fake.client.debugMode = true
    // Replaces the error answer set above; otherwise the next command would reject.
    fake.answerWith((request) => replyJson(request, {}))
    await fake.client.vaultsGetStatus()
    expect(log).toHaveBeenCalledWith('Sending request:', 'MASTER_VAULT_GET_STATUS')
  })
})
