import * as fs from 'node:fs'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { ExtensionLinkClient } from '../../link/extensionWire'
import { COMMAND_DEFINITIONS } from '../../protocol/extension-link/commands'
import { startWorker, stopAllWorkers, type StartedWorker } from '../../link/test-support/startWorker'
import type { HostLogger } from '../logging/HostLogger'
import { silentLogger } from '../logging/HostLogger'
import {
  isNativeMessagingIPCRunning,
  NativeMessagingIPCServer,
  startNativeMessagingIPC,
  stopNativeMessagingIPC,
  type ExtensionServerDeps,
} from './ipcServer'
import type { SocketFs } from './socketManager'

let worker: StartedWorker
const homes: string[] = []

beforeAll(async () => {
  worker = await startWorker()
}, 60_000)
afterAll(() => stopAllWorkers())
afterEach(async () => {
  await stopNativeMessagingIPC(silentLogger)
  for (const dir of homes.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function deps(extra: Partial<ExtensionServerDeps> = {}): ExtensionServerDeps {
  const home = mkdtempSync(join(tmpdir(), 'keyloft-ipc-'))
  homes.push(home)
  const prefs = new Map<string, string>()
  return {
    client: worker.client,
    preferences: {
      get: (key) => prefs.get(key) ?? null,
      set: (key, value) => void (value === null ? prefs.delete(key) : prefs.set(key, value)),
    },
    logger: silentLogger,
    notifyWindow: () => {},
    home,
    ...extra,
  }
}

function recordingLogger(lines: string[]): HostLogger {
  const keep = (...values: unknown[]) => void lines.push(values.map(String).join(' '))
  return { log: keep, info: keep, debug: keep, warn: keep, error: keep }
}

describe('the single start and stop', () => {
  test('two starts back to back make one server; a start while it runs returns it', async () => {
    const given = deps()
    const [a, b] = await Promise.all([startNativeMessagingIPC(given), startNativeMessagingIPC(given)])
    expect(a).toBe(b)
    expect(isNativeMessagingIPCRunning()).toBe(true)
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
    server.socketManager.ensureSocketDir()
    const script =
      "require('net').createServer().listen(process.argv[1], () => process.kill(process.pid, 'SIGKILL'))"
    spawnSync(process.execPath, ['-e', script, server.socketPath])
    expect(existsSync(server.socketPath)).toBe(true)
    await server.start()
    const link = await ExtensionLinkClient.connect(server.socketPath)
    await expect(link.call('encryptionGetStatus')).resolves.toEqual({ status: expect.any(Boolean) })
    await link.close()
    await server.stop()
  })

  test("a socket directory of another user's stops the start", async () => {
    const othersFs: SocketFs = {
      ...fs,
      lstatSync: (path) => Object.assign(fs.lstatSync(path), { uid: process.getuid!() + 1 }),
    }
    const given = deps()
    fs.mkdirSync(join(given.home!, '.keyloft'), { mode: 0o700 })
    await expect(startNativeMessagingIPC({ ...given, socketFs: othersFs })).rejects.toThrow(
      /belongs to another user/,
    )
    expect(isNativeMessagingIPCRunning()).toBe(false)
  })
})

describe('the registries', () => {
  const OPEN = [
    'nmGetAppIdentity',
    'nmConfirmPairing',
    'nmBeginHandshake',
    'nmFinishHandshake',
    'nmCloseSession',
    'getAutoLockSettings',
    'setAutoLockTimeout',
    'setAutoLockEnabled',
    'resetTimer',
    'checkExtensionPairingStatus',
    'encryptionInit',
    'encryptionGetStatus',
    'nmSecureRequest',
  ]

  test('every open command of the table is served directly, and every other numbered one inside sealed requests', () => {
    const server = new NativeMessagingIPCServer(deps())
    expect(server.methodRegistry.getMethodNames()).toEqual(OPEN)
    const secure = new Set(server.secureMethodRegistry.getMethodNames())
    const numberedSecure = COMMAND_DEFINITIONS.filter((c) => !c.send && !OPEN.includes(c.name)).map(
      (c) => c.name,
    )
    expect(numberedSecure).toHaveLength(38)
    for (const name of numberedSecure) expect(secure.has(name), name).toBe(true)
    expect(secure.size).toBe(41)
    expect(secure.has('fetchFavicon')).toBe(true)
  })
})

describe('the revocation push', () => {
  test('reaches every connected host, with an empty record when it has none, and stops with the server', async () => {
    const server = new NativeMessagingIPCServer(deps())
    await server.start()
    const hosts = await Promise.all([1, 2].map(() => ExtensionLinkClient.connect(server.socketPath)))
    await hosts[0].call('encryptionGetStatus')
    await hosts[1].call('encryptionGetStatus')
    const heard = hosts.map((host) => {
      const got: unknown[] = []
      host.on('onVaultAccessRevoked', (payload) => got.push(payload))
      return got
    })
    worker.client.emit('vault-access-revoked', { vaultId: 'v1', actor: 'd2' })
    worker.client.emit('vault-access-revoked')
    await new Promise((done) => setTimeout(done, 100))
    expect(heard).toEqual([
      [{ vaultId: 'v1', actor: 'd2' }, {}],
      [{ vaultId: 'v1', actor: 'd2' }, {}],
    ])
    await server.stop()
    expect(worker.client.listenerCount('vault-access-revoked')).toBe(0)
    expect(existsSync(server.socketPath)).toBe(false)
  })
})
