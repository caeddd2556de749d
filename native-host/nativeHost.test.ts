// The host program spawned with pipes, as a browser runs it, against no desktop, a stale socket, and the
// real extension server on the real worker.
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PassThrough } from 'node:stream'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  type ExtensionServerHarness,
  startExtensionServerHarness,
} from '../host/extension-link/test-support/extensionServerHarness'
import nacl from 'tweetnacl'
import { b64 } from '../host/extension-link/test-support/testExtension'
import { ExtensionLinkClient } from '../link/extensionWire'
import { EXTENSION_SOCKET_NAME, getIpcPath } from '../link/extensionSocketPath'
import { eventually } from '../test-support/eventually'
import { MAX_OUTGOING_MESSAGE_BYTES } from './framing'
import { NativeMessagingHost } from './NativeMessagingHost'
import { browserFrame, SpawnedHost } from './test-support/spawnedHost'

/**
 * Hosts end after each test, homes go only after the last one, so no directory is removed while a
 * process may still be using it.
 */
const hosts: SpawnedHost[] = []
const homes: string[] = []
function freshHome(): string {
  const home = mkdtempSync(join(tmpdir(), 'keyloft-nm-host-'))
  homes.push(home)
  return home
}
/**
 * The default is evaluated on each call, so a host started without an argument gets an empty home
 * of its own and finds no socket there. Passing a home is how a test puts a stale socket, or the
 * harness's live one, in the host's way.
 */
function startHost(home = freshHome()): SpawnedHost {
  const host = SpawnedHost.start(home)
  hosts.push(host)
  return host
}

afterEach(async () => {
  // splice(0) empties the list as it hands the hosts over, so the next test does not close them
  // again. close() kills a host that still runs and waits for its exit.
  await Promise.all(hosts.splice(0).map((host) => host.close()))
})
afterAll(() => {
  for (const home of homes) rmSync(home, { recursive: true, force: true })
})

const notRunning = {
  success: true,
  result: { available: false, status: 'not-running', message: 'Keyloft desktop app is not running' },
}

/** Leaves a socket file behind that nobody listens on, as a desktop that was killed does. */
async function staleSocket(home: string): Promise<void> {
  const path = getIpcPath(EXTENSION_SOCKET_NAME, { home })
  // Listening on a socket path does not create its directory, so the child would fail without
  // this.
  mkdirSync(join(path, '..'), { recursive: true, mode: 0o700 })
  // The listener has to be a process of its own: SIGKILL gives Node no chance to unlink the socket
  // file, which an orderly close would do.
  const child = spawn(process.execPath, [
    '-e',
    `require('net').createServer().listen(${JSON.stringify(path)}, () => process.kill(process.pid, 'SIGKILL'))`,
  ])
  // Until the child is gone the socket may be missing or still accepting, and the case would not
  // be the refused connection it claims.
  await new Promise((done) => child.on('exit', done))
}

describe('the host with no desktop to reach', () => {
  // The two rows fail differently, with ENOENT and with ECONNREFUSED, and statusAfterFailure maps
  // both to not-running.
  it.each([
    ['no socket', async () => {}],
    ['a stale socket (connection refused)', staleSocket],
  ])('%s: checkAvailability reports not-running, other requests fail with its code', async (_, prepare) => {
    const home = freshHome()
    await prepare(home)
    const host = startHost(home)
    host.write(browserFrame({ id: 1, method: 'checkAvailability' }))
    expect(await host.reply(0)).toEqual({ id: 1, ...notRunning })
    // This request names its method under `command`, and `method` is used above; the host takes
    // either key. Here the status travels as errorCode, not inside a result.
    host.write(browserFrame({ id: 'b', command: 'nmGetAppIdentity', params: {} }))
    expect(await host.reply(1)).toEqual({
      id: 'b',
      success: false,
      error: 'Keyloft desktop app is not running',
      errorCode: 'not-running',
    })
  })

  // Each row delivers the same two requests behind or across some difficulty. The three-part split
  // cuts at bytes 2 and 9, so the first cut falls inside the 4-byte header and the second five
  // bytes into the body. In the garbage row the first four bytes, read as a little-endian length,
  // would claim 0x78787878, about 2 billion bytes.
  it.each([
    ['two frames in one write', (a: Buffer, b: Buffer) => [Buffer.concat([a, b])]],
    [
      'one frame in three writes, then another',
      (a: Buffer, b: Buffer) => [a.subarray(0, 2), a.subarray(2, 9), a.subarray(9), b],
    ],
    [
      'a 20 MB frame holding an unterminated string before them',
      (a: Buffer, b: Buffer) => [
        browserFrame(Buffer.from(`{"a":"${'x'.repeat(20 * 1024 * 1024)}`), { raw: true }),
        a,
        b,
      ],
    ],
    [
      'a 4 GiB header and text before them',
      (a: Buffer, b: Buffer) => [
        browserFrame(Buffer.from('{"a":"…'), { raw: true, header: 0xffffffff }),
        a,
        b,
      ],
    ],
    [
      'a message nested 200,000 levels deep before them',
      (a: Buffer, b: Buffer) => [
        browserFrame(Buffer.from(`${'['.repeat(200_000)}${']'.repeat(200_000)}`), { raw: true }),
        a,
        b,
      ],
    ],
    [
      'more than 10,000 bytes of garbage before them',
      (a: Buffer, b: Buffer) => [Buffer.alloc(12000, 0x78), a, b],
    ],
  ])('%s: both requests answered', async (_, chunks) => {
    const host = startHost()
    // The first request is wrapped and the second bare, so every row also shows that both forms
    // are accepted.
    host.write(
      ...chunks(
        browserFrame({ id: 1, method: 'checkAvailability' }),
        browserFrame({ id: 2, method: 'checkAvailability' }, { wrap: false }),
      ),
    )
    const byId = await host.repliesById(2)
    expect([...byId.keys()].sort()).toEqual([1, 2])
    expect(byId.get(2)).toEqual({ id: 2, ...notRunning })
  })

  it('answers without an id when the request had none', async () => {
    const host = startHost()
    host.write(browserFrame({ method: 'checkAvailability' }))
    // An `id` of null in the reply would fail this comparison, so the key has to be left out
    // altogether.
    expect(await host.reply(0)).toEqual(notRunning)
  })

  it('ends with status 0 and writes nothing on a wrapper whose length is wrong', async () => {
    const host = startHost()
    // `wrap: false` sends this hand-made wrapper as it stands: it claims 3 bytes while {"id":1}
    // takes 8. The valid request behind it must go unanswered too, because the host ends instead
    // of skipping ahead.
    host.write(
      browserFrame({ length: 3, message: { id: 1 } }, { wrap: false }),
      browserFrame({ id: 2, method: 'checkAvailability' }),
    )
    expect(await host.exited).toEqual({ code: 0, signal: null })
    expect(host.stdoutBytes).toBe(0)
  })

  it('drops a request whose id alone is over the reply limit, and answers the next one', async () => {
    const host = startHost()
    // The id fills the whole limit by itself, so even a failure reply that quoted it could not
    // fit, and no reply can be matched to this request.
    host.write(
      browserFrame({ id: 'x'.repeat(MAX_OUTGOING_MESSAGE_BYTES), method: 'checkAvailability' }),
      browserFrame({ id: 2, method: 'checkAvailability' }),
    )
    // The first reply to arrive carries id 2, which shows nothing was written for the request
    // before it.
    expect(await host.reply(0)).toEqual({ id: 2, ...notRunning })
    expect(host.child.exitCode).toBeNull()
  })

  it.each([
    ['a termination signal', (host: SpawnedHost) => host.child.kill('SIGTERM')],
    ['the end of stdin', (host: SpawnedHost) => host.child.stdin.end()],
  ])('ends with status 0 on %s', async (_, end) => {
    const host = startHost()
    host.write(browserFrame({ id: 1, method: 'checkAvailability' }))
    // A reply proves that main.ts has installed its signal handlers. A SIGTERM during start-up
    // would end the process by signal, giving a null code instead of 0.
    await host.reply(0)
    end(host)
    expect(await host.exited).toEqual({ code: 0, signal: null })
  })
})

describe('the host with the desktop running', () => {
  let harness: ExtensionServerHarness
  beforeAll(async () => {
    harness = await startExtensionServerHarness()
  }, 60_000)
  afterAll(async () => {
    // The harness is undefined if its start failed, and the optional call keeps that first error
    // from being buried under a second one.
    await harness?.stop()
  })

  it('reports connected, forwards the host table, refuses the rest and relays coded errors', async () => {
    const host = startHost(harness.home)
    const code = await harness.currentPairingCode()
    const clientKey = b64(nacl.sign.keyPair().publicKey)
    // Request 2 names a method that the server's table numbers but the host's copy omits, so the
    // host itself calls it unknown. Requests 5 and 6 use names that a plain object inherits, which
    // a careless table lookup would find. Request 8 names a push, which is in the host's copy but
    // cannot be called.
    host.write(
      browserFrame({ id: 1, method: 'checkAvailability' }),
      browserFrame({ id: 2, method: 'getMasterPasswordStatus' }),
      browserFrame({
        id: 3,
        method: 'nmGetAppIdentity',
        params: { pairingToken: code, clientEd25519PublicKeyB64: clientKey, padding: 'xxxx' },
      }),
      browserFrame({ id: 4, method: 'nmBeginHandshake', params: {} }),
      // Names and shapes no extension sends: refused one by one, and the host goes on.
      browserFrame({ id: 5, method: '__proto__' }),
      browserFrame({ id: 6, method: 'constructor', params: [1] }),
      browserFrame({ id: 7, method: { name: 'nmGetAppIdentity' } }),
      browserFrame({ id: 8, method: 'onVaultAccessRevoked', params: 'x' }),
    )
    const byId = await host.repliesById(8)
    expect([5, 6, 7, 8].map((id) => byId.get(id))).toEqual([
      { id: 5, success: false, error: 'Unknown method: __proto__' },
      { id: 6, success: false, error: 'Unknown method: constructor' },
      { id: 7, success: false, error: 'Unknown method: undefined' },
      { id: 8, success: false, error: expect.stringContaining('onVaultAccessRevoked') },
    ])
    expect(byId.get(1)).toEqual({
      id: 1,
      success: true,
      result: { available: true, status: 'connected', message: 'Keyloft desktop app connected' },
    })
    expect(byId.get(2)).toEqual({ id: 2, success: false, error: 'Unknown method: getMasterPasswordStatus' })
    const identity = byId.get(3) as { success: boolean; result: { ed25519PublicKey: string } }
    expect(identity.success).toBe(true)
    // Matching the harness's own key shows that the answer came from the desktop's server and was
    // not made up by the host.
    expect(identity.result.ed25519PublicKey).toBe(
      (await harness.identity.getOrCreateIdentity()).ed25519PublicKey,
    )
    // A refusal by the server carries its code as a prefix of the error text; errorCode appears
    // when the desktop cannot be reached, as in the not-running case.
    const coded = byId.get(4) as Record<string, unknown>
    expect(coded).toMatchObject({ id: 4, success: false })
    expect(coded.error).toMatch(/^[A-Z_]+: /)
    expect(coded).not.toHaveProperty('errorCode')
  }, 30_000)

  it('drops a request nested past the limit unanswered, and answers the ones after it', async () => {
    const host = startHost(harness.home)
    // This is well-formed JSON with an honest header, so depth is the only ground for dropping it.
    const deep = `${'{"p":'.repeat(200_000)}1${'}'.repeat(200_000)}`
    host.write(
      browserFrame(Buffer.from(`{"id":1,"method":"nmGetAppIdentity","params":${deep}}`), { raw: true }),
      browserFrame({ id: 2, method: 'checkAvailability' }),
      browserFrame({ id: 3, method: 'nmGetAppIdentity', params: {} }),
    )
    const byId = await host.repliesById(2)
    expect([...byId.keys()].sort()).toEqual([2, 3])
    // This error is the server's, so the link to the desktop still works after the dropped
    // request.
    expect(byId.get(3)).toMatchObject({
      success: false,
      error: expect.stringMatching(/^PAIRING_TOKEN_REQUIRED: /),
    })
    expect(JSON.stringify(host.replies)).not.toMatch(/call stack/i)
  }, 30_000)

  it('passes parameters on without `padding`, and an absent params as an empty object', async () => {
    // The host makes its own client, so the spy sits on the prototype. It has no replacement body,
    // and the calls still reach the real server.
    const call = vi.spyOn(ExtensionLinkClient.prototype, 'call')
    const input = new PassThrough()
    const output = new PassThrough()
    const host = new NativeMessagingHost({
      ports: { input, output },
      log: () => {},
      socketPath: harness.server.socketPath,
    })
    host.start()
    try {
      await host.handleMessage({ id: 1, method: 'nmGetAppIdentity', params: { a: 1, padding: 'zzzz' } })
      await host.handleMessage({ id: 2, command: 'nmGetAppIdentity' })
      expect(call.mock.calls).toEqual([
        ['nmGetAppIdentity', { a: 1 }],
        ['nmGetAppIdentity', {}],
      ])
    } finally {
      // The prototype is shared by every client in this process, so a spy left in place would leak
      // into later tests.
      call.mockRestore()
      host.stop()
    }
  })

  it('answers a desktop reply over the browser limit with a failure for the same request', async () => {
    // The blob alone is as long as the limit, so the JSON around it is certain to push the reply
    // over.
    const call = vi
      .spyOn(ExtensionLinkClient.prototype, 'call')
      .mockResolvedValueOnce({ blob: 'x'.repeat(MAX_OUTGOING_MESSAGE_BYTES) })
    const input = new PassThrough()
    const output = new PassThrough()
    const host = new NativeMessagingHost({
      ports: { input, output },
      log: () => {},
      socketPath: harness.server.socketPath,
    })
    host.start()
    try {
      await host.handleMessage({ id: 9, method: 'nmGetAppIdentity' })
      const written = output.read() as Buffer
      // read() returns everything buffered, so a length equal to the rest also proves that exactly
      // one frame was written.
      expect(written.readUInt32LE(0)).toBe(written.length - 4)
      expect(JSON.parse(written.subarray(4).toString()).message).toEqual({
        id: 9,
        success: false,
        error: expect.stringMatching(/exceeds the browser's limit of 1048576 bytes/),
      })
    } finally {
      call.mockRestore()
      host.stop()
    }
  })

  it('reports not-running once the desktop closes the connection', async () => {
    const host = startHost(harness.home)
    host.write(browserFrame({ id: 1, method: 'checkAvailability' }))
    expect(await host.reply(0)).toMatchObject({ result: { status: 'connected' } })
    await harness.server.stop()
    try {
      // The close reaches the host on its own time; until then it still counts as connected.
      let id = 1
      // Each try waits for its reply before the next is sent, so request n is answered at index n
      // - 1: the first try sends id 2 and reads index 1. Returning null asks for another try.
      const last = await eventually(async () => {
        id += 1
        host.write(browserFrame({ id, method: 'checkAvailability' }))
        const reply = (await host.reply(id - 1)) as { result: { status: string } }
        return reply.result.status === 'not-running' ? reply : null
      })
      expect(last).toEqual({ id, ...notRunning })
    } finally {
      // The harness is shared by this whole group, so the server is brought back even when the
      // test fails.
      await harness.server.start()
    }
  }, 30_000)
})
