/*
 * Runs the extension's socket server in this process against a real worker, and talks to it
 * through the link client or through raw sockets where frames must be malformed or cut short. Some
 * tests use the module's single start and stop; others construct a server directly and have to
 * stop it themselves, because the cleanup after each test reaches only the single one. Every set
 * of dependencies gets its own temporary home, so socket paths do not collide. The worker is
 * shared by all tests, so a server must leave no listener behind on its client.
 */
import * as fs from 'node:fs'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { ExtensionLinkClient } from '../../link/extensionWire'
import { COMMAND_DEFINITIONS, OPEN_METHODS, SECURE_METHODS } from '../../protocol/extension-link/commands'
import { MAX_FRAME_BYTES } from '../../protocol/extension-link/rpcWire'
import { eventually } from '../../test-support/eventually'
import { startWorker, stopAllWorkers, type StartedWorker } from '../../link/test-support/startWorker'
import type { HostLogger } from '../logging/HostLogger'
import { silentLogger } from '../logging/HostLogger'
import {
  isNativeMessagingIPCRunning,
  NativeMessagingIPCServer,
  SOCKET_LIMITS,
  startNativeMessagingIPC,
  stopNativeMessagingIPC,
  type ExtensionServerDeps,
} from './ipcServer'
import type { SocketFs } from './socketManager'

let worker: StartedWorker
const homes: string[] = []

beforeAll(async () => {
  // No master password is created here; encryptionGetStatus, the call used to show that a server
  // answers, works without one.
  worker = await startWorker()
}, 60_000)
afterAll(() => stopAllWorkers())
afterEach(async () => {
  // The stop comes before the removal because the socket lies inside one of these homes. With no
  // server running it only logs a line.
  await stopNativeMessagingIPC(silentLogger)
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  for (const dir of homes.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Fresh dependencies with a home and preferences of their own. The extra fields are spread last,
 * so a test can replace any of the defaults.
 */
function deps(extra: Partial<ExtensionServerDeps> = {}): ExtensionServerDeps {
  const home = mkdtempSync(join(tmpdir(), 'keyloft-ipc-'))
  homes.push(home)
  const prefs = new Map<string, string>()
  return {
    client: worker.client,
    preferences: {
      get: (key) => prefs.get(key) ?? null,
      // Writing null deletes the entry, and get answers null for a missing one, so a cleared
      // preference and one never set look the same.
      set: (key, value) => void (value === null ? prefs.delete(key) : prefs.set(key, value)),
    },
    logger: silentLogger,
    notifyWindow: () => {},
    home,
    ...extra,
  }
}

/**
 * Puts every level into one list, with the values joined by spaces: a call with "IPC-SERVER" and a
 * message becomes one line starting with "IPC-SERVER ".
 */
function recordingLogger(lines: string[]): HostLogger {
  const keep = (...values: unknown[]) => void lines.push(values.map(String).join(' '))
  return { log: keep, info: keep, debug: keep, warn: keep, error: keep }
}

describe('the single start and stop', () => {
  test('two starts back to back make one server; a start while it runs returns it', async () => {
    const given = deps()
    // The second call is made before the first has finished, so it has to join the start in
    // progress and not open a second server.
    const [a, b] = await Promise.all([startNativeMessagingIPC(given), startNativeMessagingIPC(given)])
    expect(a).toBe(b)
    expect(isNativeMessagingIPCRunning()).toBe(true)
    // These dependencies name another home, yet the running server comes back: a start while one
    // runs does not apply what it is given.
    expect(await startNativeMessagingIPC(deps())).toBe(a)
    await stopNativeMessagingIPC(silentLogger)
    expect(isNativeMessagingIPCRunning()).toBe(false)
    expect(existsSync(a.socketPath)).toBe(false)
  })

  test('a stop with nothing running says so and changes nothing', async () => {
    const lines: string[] = []
    await stopNativeMessagingIPC(recordingLogger(lines))
    expect(lines).toContain('IPC-SERVER Native messaging IPC server is not running')
  })

  test('a socket left by an earlier run is removed before listening', async () => {
    const given = deps()
    const server = new NativeMessagingIPCServer(given)
    // The child process below needs the directory to exist before it can bind a socket there, and
    // the server's own start has not run yet.
    server.socketManager.ensureSocketDir()
    // The child kills itself as soon as it listens. SIGKILL leaves it no chance to close the
    // server, which would remove the socket file, so the path stays behind with nobody listening.
    const script =
      "require('net').createServer().listen(process.argv[1], () => process.kill(process.pid, 'SIGKILL'))"
    // With -e there is no script path, so the socket path is process.argv[1] in the child.
    // spawnSync returns only once the child has ended.
    spawnSync(process.execPath, ['-e', script, server.socketPath])
    expect(existsSync(server.socketPath)).toBe(true)
    await server.start()
    const link = await ExtensionLinkClient.connect(server.socketPath)
    // A served call shows that the new server is listening; the file alone would not, since it was
    // there before.
    await expect(link.call('encryptionGetStatus')).resolves.toEqual({ status: expect.any(Boolean) })
    await link.close()
    await server.stop()
  })

  test("a socket directory of another user's stops the start", async () => {
    const othersFs: SocketFs = {
      ...fs,
      // Only the owner is altered, to one above the current user's id; every other operation is
      // the real one. This shows a foreign directory without needing the rights to create it.
      lstatSync: (path) => Object.assign(fs.lstatSync(path), { uid: process.getuid!() + 1 }),
    }
    const given = deps()
    // Created beforehand with owner-only permissions, so that the owner is the only thing left to
    // object to.
    fs.mkdirSync(join(given.home!, '.keyloft'), { mode: 0o700 })
    await expect(startNativeMessagingIPC({ ...given, socketFs: othersFs })).rejects.toThrow(
      /belongs to another user/,
    )
    expect(isNativeMessagingIPCRunning()).toBe(false)
  })
})

describe('the registries', () => {
  // The tables themselves are held against their written-out expectations beside them in protocol/.
  test('the server registers the open methods and the secure ones of the table, with their access', () => {
    // Never started: the registries are already filled once the server is constructed.
    const server = new NativeMessagingIPCServer(deps())
    expect(server.methodRegistry.getMethodNames()).toEqual(OPEN_METHODS)
    // The comparison includes the order, so methods must be registered in the order of the table.
    expect(server.secureMethodRegistry.getMethodNames()).toEqual(SECURE_METHODS.map(({ name }) => name))
    for (const { name, secure } of SECURE_METHODS)
      expect(server.secureMethodRegistry.configs.get(name)).toMatchObject({
        requiresStatus: secure.requiresStatus,
        logLevel: secure.logLevel,
      })
    // Commands marked send are left out. Each of the others must be either open or registered as
    // secure, and the name given to expect shows which one is missing.
    const numbered = COMMAND_DEFINITIONS.filter((c) => !c.send).map((c) => c.name)
    for (const name of numbered)
      expect(OPEN_METHODS.includes(name) || server.secureMethodRegistry.hasMethod(name), name).toBe(true)
  })
})

describe('the revocation push', () => {
  test('reaches every connected host, with an empty record when it has none, and stops with the server', async () => {
    const server = new NativeMessagingIPCServer(deps())
    await server.start()
    const hosts = await Promise.all([1, 2].map(() => ExtensionLinkClient.connect(server.socketPath)))
    // A client can count as connected before the server has taken the connection up. A reply from
    // each shows that the server knows both before the event is emitted.
    await hosts[0].call('encryptionGetStatus')
    await hosts[1].call('encryptionGetStatus')
    const heard = hosts.map((host) => {
      const got: unknown[] = []
      host.on('onVaultAccessRevoked', (payload) => got.push(payload))
      return got
    })
    worker.client.emit('vault-access-revoked', { vaultId: 'v1', actor: 'd2' })
    worker.client.emit('vault-access-revoked')
    // A push has no reply to wait for, so the test allows it a moment. The exact comparison
    // afterwards would also show a push delivered twice.
    await new Promise((done) => setTimeout(done, 100))
    expect(heard).toEqual([
      [{ vaultId: 'v1', actor: 'd2' }, {}],
      [{ vaultId: 'v1', actor: 'd2' }, {}],
    ])
    await server.stop()
    // The client outlives the server, so a listener left on it would go on reacting for a server
    // that has stopped.
    expect(worker.client.listenerCount('vault-access-revoked')).toBe(0)
    expect(existsSync(server.socketPath)).toBe(false)
  })
})

describe('the bounds on the socket', () => {
  /** A raw connection and a promise of its close. */
  async function rawConnection(path: string): Promise<{ socket: Socket; closed: Promise<void> }> {
    const socket = connect(path)
    // The server may cut the connection, and a socket error without a listener would be thrown and
    // end the test run.
    socket.on('error', () => {})
    await new Promise((done) => socket.once('connect', done))
    return { socket, closed: new Promise((done) => socket.once('close', () => done())) }
  }
  // The length prefix of a frame: four bytes, big-endian. A body of 36 bytes gives 00 00 00 24 in
  // hex.
  const header = (length: number) => {
    const bytes = Buffer.alloc(4)
    bytes.writeUInt32BE(length)
    return bytes
  }
  // readyState is "open" only while both directions are; a half-closed socket reports something
  // else and does not count.
  const isOpen = (socket: Socket) => !socket.destroyed && socket.readyState === 'open'
  // Makes one call over a connection of its own and closes it even on failure, so the place it
  // takes is given back.
  const served = async (path: string) => {
    const link = await ExtensionLinkClient.connect(path)
    link.on('error', () => {})
    try {
      return await link.call('encryptionGetStatus')
    } finally {
      await link.close()
    }
  }

  test(`at most ${SOCKET_LIMITS.maxConnections} connections at once: one more is closed, and the others are served`, async () => {
    const server = new NativeMessagingIPCServer(deps())
    await server.start()
    // One fewer than the limit, so that the link client below takes the last place and the
    // connection after it is the first one too many.
    const open = await Promise.all(
      Array.from({ length: SOCKET_LIMITS.maxConnections - 1 }, () => rawConnection(server.socketPath)),
    )
    const link = await ExtensionLinkClient.connect(server.socketPath)
    const extra = await rawConnection(server.socketPath)
    await extra.closed
    await expect(link.call('encryptionGetStatus')).resolves.toEqual({ status: expect.any(Boolean) })
    expect(open.every(({ socket }) => isOpen(socket))).toBe(true)

    // A place freed is taken again.
    open[0].socket.destroy()
    await open[0].closed
    // The server may notice the closed socket later than this side does, so a refused try counts
    // as null and is repeated.
    await eventually(async () => (await served(server.socketPath).catch(() => null)) !== null)
    for (const { socket } of open) socket.destroy()
    await link.close()
    await server.stop()
  })

  test(`a frame over ${MAX_FRAME_BYTES} bytes closes its connection, and the others are served`, async () => {
    const server = new NativeMessagingIPCServer(deps())
    await server.start()
    const attacker = await rawConnection(server.socketPath)
    // Only the header is sent. The announced length, one byte over the limit, must be enough to
    // close the connection without waiting for a body.
    attacker.socket.write(header(MAX_FRAME_BYTES + 1))
    await attacker.closed
    await expect(served(server.socketPath)).resolves.toEqual({ status: expect.any(Boolean) })
    await server.stop()
  })

  test('a frame left incomplete past its time closes its connection; idle and slow-but-whole ones stay', async () => {
    const partialFrameMs = 300
    const server = new NativeMessagingIPCServer(deps({ limits: { partialFrameMs } }))
    await server.start()
    const idle = await rawConnection(server.socketPath)
    const stalled = await rawConnection(server.socketPath)
    const body = Buffer.from('{"type":"call","id":1,"method":1002}')
    // The header announces 36 bytes and only 10 follow; the other 26 never come.
    stalled.socket.write(Buffer.concat([header(body.length), body.subarray(0, 10)]))
    const started = Date.now()

    // A frame sent in two parts well within the time is answered, and the clock starts anew per frame.
    const slow = await rawConnection(server.socketPath)
    const replies: Buffer[] = []
    slow.socket.on('data', (chunk: Buffer) => replies.push(chunk))
    // Each round holds its frame open for about 150 ms, below the limit of 300, but the three
    // together take about 450. A clock that ran on across frames would close this connection.
    for (let round = 0; round < 3; round++) {
      slow.socket.write(Buffer.concat([header(body.length), body.subarray(0, 10)]))
      await new Promise((done) => setTimeout(done, partialFrameMs / 2))
      slow.socket.write(body.subarray(10))
    }

    await stalled.closed
    // The 50 ms of slack allow for timers and for the moment between the write and the reading of
    // the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(partialFrameMs - 50)
    // Replies may arrive split or merged, so the chunks are joined before counting. Three
    // occurrences cut the text into four pieces, hence the minus one.
    await eventually(() => Buffer.concat(replies).toString().split('"type":"reply"').length - 1 === 3)
    // It never sent a byte, so no frame was begun and no time limit applied to it.
    expect(isOpen(idle.socket)).toBe(true)
    expect(isOpen(slow.socket)).toBe(true)
    idle.socket.destroy()
    slow.socket.destroy()
    await server.stop()
  })
})
