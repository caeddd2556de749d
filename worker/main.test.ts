// The real worker process, started as the host starts it, fed bad input of every kind.
import { Buffer } from 'node:buffer'
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Duplex } from 'node:stream'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { MAX_FRAME_BYTES } from '../link/frame'
import { KeyloftVaultClient } from '../link/KeyloftVaultClient'
import {
  FAST_TEST_ENV,
  makeTemporaryStorage,
  masterOpeningKey,
  startWorker,
  stopAllWorkers,
  type StartedWorker,
} from './test-support/startWorker'
import { goneWithin } from './test-support/processes'
import { destroyAllTestnets, NO_NETWORK_ENV, startTestnet } from './test-support/testnet'

afterEach(stopAllWorkers)
afterAll(destroyAllTestnets)

/**
 * Sends any command number and any bytes straight through the endpoint, past the client's own
 * methods, and returns the whole decoded reply so that error answers can be compared as well.
 */
async function raw(worker: StartedWorker, command: number, payload?: string | Uint8Array): Promise<unknown> {
  const bytes = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload
  const reply = await worker.client.endpoint.request(command, { payload: bytes }).reply
  return JSON.parse(reply!.toString('utf8'))
}

/** A command every worker answers, whatever else it serves: the log options. */
const stillServes = async (worker: StartedWorker) =>
  expect(await raw(worker, 60, '{"logLevel":"info"}')).toEqual({})

describe('the worker process', () => {
  it('prints WORKLET_READY, serves, and exits cleanly when the link ends', async () => {
    const worker = await startWorker()
    expect(worker.output()).toContain('WORKLET_READY')
    await stillServes(worker)
    expect(await worker.stop()).toBe(0)
  })

  it('answers bad requests with errors and keeps serving', async () => {
    const worker = await startWorker()
    // Each entry holds a command, its payload and the expected reply. In the bytes 0xc3 0x28 the
    // first opens a two-byte UTF-8 character that the second cannot complete, so decoding fails.
    // The 8 MiB text must cross the link and be refused for its value, not for its size.
    const cases: [number, string | Uint8Array | undefined, unknown][] = [
      [99, undefined, { error: 'Unknown command: 99' }],
      [0, '{}', { error: 'Unknown command: 0' }],
      [65535, '{}', { error: 'Unknown command: 65535' }],
      [60, 'not json', { error: 'Invalid request payload: not JSON' }],
      [60, new Uint8Array([0xc3, 0x28]), { error: 'Invalid request payload: not JSON' }],
      [60, '[]', { error: 'Invalid request payload: expected a JSON object' }],
      [60, '"text"', { error: 'Invalid request payload: expected a JSON object' }],
      [60, '{"logLevel":5}', { error: 'logLevel must be one of debug, info, warn, error' }],
      [60, '{"logFile":42}', { error: 'logFile must be a text or null' }],
      [60, '{"logFile":"relative/core.log"}', { error: 'logFile must be an absolute path' }],
      [60, '{"dev":"yes"}', { error: 'dev must be true or false' }],
      [
        60,
        JSON.stringify({ logLevel: 'x'.repeat(8 * 1024 * 1024) }),
        { error: expect.stringContaining('logLevel') },
      ],
    ]
    // The requests overlap on one link, and `Promise.all` returns the answers in the order of the
    // cases, whichever finishes first.
    const answers = await Promise.all(cases.map(([command, payload]) => raw(worker, command, payload)))
    expect(answers).toEqual(cases.map(([, , expected]) => expected))
    await stillServes(worker)
  })

  it('refuses a payload above the frame limit at the client, and the worker keeps serving', async () => {
    const worker = await startWorker()
    // The text alone has as many bytes as the frame limit, so whatever is encoded around it pushes
    // the request over.
    const tooBig = worker.client.vaultsAdd('vault/big', 'x'.repeat(MAX_FRAME_BYTES))
    await expect(tooBig).rejects.toMatchObject({ code: 'ERR_LINK_FRAME_TOO_LARGE' })
    await stillServes(worker)
  })

  it('answers an upload to an unknown command and drops the rest of its stream', async () => {
    const worker = await startWorker()
    const request = worker.client.endpoint.request(47, { requestStream: true })
    // 200 chunks of 8192 bytes make 1638400 bytes for which no handler exists. The unread upload
    // must not block the error reply or the request that follows.
    for (let i = 0; i < 200; i++) request.requestStream!.write(Buffer.alloc(8192))
    request.requestStream!.end()
    expect(JSON.parse((await request.reply)!.toString())).toEqual({ error: 'Unknown command: 47' })
    await stillServes(worker)
  })

  // The worker has exactly one link: after a broken frame it cannot find the next frame boundary, so it
  // closes the link, closes its stores and exits with 0. A new worker on the same storage serves again.
  it.each([
    ['an unknown frame type', Buffer.from([0, 0, 0, 8, 77, 0, 0, 1, 0, 0, 0, 9]), 'unknown frame type 77'],
    ['a length shorter than a header', Buffer.from([0, 0, 0, 2, 1, 0]), 'shorter than a header'],
    [
      'a length above the limit',
      Buffer.from([0xff, 0xff, 0xff, 0xff, 1, 0, 0, 1]),
      'exceeds the worker link',
    ],
  ])('closes the link on %s and ends cleanly', async (_name, bytes, message) => {
    const worker = await startWorker()
    // This request is started before the broken bytes go out, to show that a waiting caller is
    // rejected when the link closes and does not hang.
    const pending = worker.client.getMasterPasswordStatus()
    // Writing to the raw link bypasses the client's framing. In the first case the length of 8
    // matches the bytes that follow, so only the type 77 is wrong; the other two fail on the
    // length itself.
    worker.link.write(bytes)
    await expect(pending).rejects.toMatchObject({ code: 'ERR_LINK_CLOSED' })
    // The exit must come before the second start, because both workers use the same storage.
    expect(await worker.exited).toBe(0)
    expect(worker.output()).toContain(message)
    const again = await startWorker({ storagePath: worker.storagePath })
    await stillServes(again)
  })

  it('logs a refusal that the state explains (nobody signed in yet) below warnings, and keeps failures as warnings', async () => {
    const worker = await startWorker()
    await expect(worker.client.vaultsGet('masterEncryption')).rejects.toThrow('Master vault not initialised')
    // A refused option value is an ordinary failure, so it gives the warning that the output must
    // contain. It is the counterpart to the refusal above, which is logged at debug level.
    expect(await raw(worker, 60, '{"logLevel":5}')).toEqual({
      error: 'logLevel must be one of debug, info, warn, error',
    })
    expect(await worker.stop()).toBe(0)
    expect(worker.output()).not.toContain('Master vault not initialised')
    expect(worker.output()).toMatch(/WARN Command failed: \S+ logLevel must be one of/)
  })

  it('writes core.log through command 60 without any payload data, and stops on null', async () => {
    const worker = await startWorker()
    const logFile = join(worker.storagePath, 'core.log')
    // At debug level the file also receives the names of accepted requests, so the search for the
    // password covers more than warnings.
    await worker.client.setLogOptions({ logFile, logLevel: 'debug', dev: false })
    const secret = 'hunter2-Secret-Value'
    await raw(worker, 99, JSON.stringify({ password: secret }))
    // The closing brace is left out on purpose: a JSON parser's own message may quote its input,
    // and that text must not reach the file.
    await raw(worker, 60, `{"logLevel":"${secret}"`)
    // Whether this call succeeds does not matter here, only what it leaves in the log, so a
    // rejection is swallowed.
    await worker.client.vaultsAdd('vault/1', { password: secret }).catch(() => {})
    await worker.client.setLogOptions({ logFile: null })
    // Sent after file output was switched off, so the warning for command 98 must be missing from
    // the file, while the one for 99 is there.
    await raw(worker, 98)
    expect(await worker.stop()).toBe(0)
    const lines = readFileSync(logFile, 'utf8').trim().split('\n')
    expect(lines.length).toBeGreaterThan(2)
    for (const line of lines)
      expect(line).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z (DEBUG|INFO|WARN|ERROR) /)
    const text = lines.join('\n')
    expect(text).toContain('Unknown command: 99')
    expect(text).not.toContain('hunter2')
    expect(text).not.toContain('Unknown command: 98')
  })
})

const PASSWORD = 'a master password'

/** Signs in (which starts the personal swarm, as the window does) and opens a vault. */
async function signInAndOpen(worker: StartedWorker, options: { share: boolean }): Promise<void> {
  // The order matters: the master password is created and used to sign in before the swarm starts
  // and the vault opens, since the vault's key is obtained from the signed-in worker. The invite
  // is made only when the vault is to be shared.
  const { client } = worker
  await client.createMasterPassword(PASSWORD)
  await client.initWithPassword(PASSWORD)
  await client.personalSwarmInit()
  const id = 'ab'.repeat(16)
  await client.activeVaultInit({ id, encryptionKey: await masterOpeningKey(worker) })
  await client.activeVaultAdd('vault', { id, name: 'Shared', version: 1, createdAt: 0, updatedAt: 0 })
  if (options.share) await client.activeVaultCreateInvite()
}

/** A new worker on the same storage signs in: the stores were closed and their locks let go. */
async function nextStartSignsIn(storagePath: string): Promise<void> {
  // Signing in needs the same password and storage as the earlier worker, so callers must wait
  // until that worker has exited.
  const again = await startWorker({ storagePath })
  await again.client.initWithPassword(PASSWORD)
  expect(await again.client.getMasterPasswordStatus()).toBeTruthy()
  expect(await again.stop()).toBe(0)
}

describe('the end of the worker', () => {
  // The close of the network is prompt on a DHT that answers and on one that never did (its first
  // announcement still failing when the quit comes): the time bound around each part is not reached.
  it.each([
    ['a vault shared on a loopback testnet', 'testnet', true],
    ['a vault opened with no network at all', 'none', false],
  ] as const)(
    'a quit after %s closes everything without waiting out the guard',
    async (_name, network, share) => {
      const env = network === 'testnet' ? (await startTestnet()).env : NO_NETWORK_ENV
      const worker = await startWorker({ env })
      await signInAndOpen(worker, { share })
      expect(await worker.stop()).toBe(0)
      // The output is searched as well as the exit code, so a part that timed out or threw is
      // noticed even if the process still ended with 0.
      expect(worker.output()).not.toMatch(
        /did not finish|did not close|Unhandled rejection|Uncaught exception/,
      )
      await nextStartSignsIn(worker.storagePath)
    },
  )

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'on %s it closes its stores and exits 0',
    async (signal) => {
      const worker = await startWorker({ env: NO_NETWORK_ENV })
      await signInAndOpen(worker, { share: false })
      worker.process.kill(signal)
      // A process killed by a signal's default action has no exit code, so 0 shows that the worker
      // handled the signal and ended by itself.
      expect(await worker.exited).toBe(0)
      await nextStartSignsIn(worker.storagePath)
    },
  )

  it('goes on serving when its standard error is closed, and logs to it no more', async () => {
    const worker = await startWorker()
    // The host's end of the worker's standard error is gone: every line the worker prints now fails.
    worker.process.stderr!.destroy()
    // Each unknown command logs a warning, which goes to the console at every log level, so this
    // loop causes repeated attempts to log to the closed stream.
    for (let i = 0; i < 20; i++) expect(await raw(worker, 99)).toEqual({ error: 'Unknown command: 99' })
    await stillServes(worker)
    expect(await worker.stop(5000)).toBe(0)
  })

  it('closes its stores and exits when its host is gone, even with the link still open', async () => {
    // A host that starts the worker with the link on fd 3 it was itself given, then is killed: the link's
    // other end stays with this test, so only the change of parent tells the worker.
    const storagePath = makeTemporaryStorage()
    // The script starts `worker/main.ts` by a relative path, so the host process must run in the
    // repository root.
    const repoRoot = resolve(import.meta.dirname, '..')
    const host = spawn(
      process.execPath,
      [
        '-e',
        "const c = require('node:child_process').spawn(process.execPath, ['--import', 'tsx', 'worker/main.ts'], { stdio: ['ignore', 'ignore', 'ignore', 3] }); console.log(c.pid)",
      ],
      {
        cwd: repoRoot,
        env: { ...process.env, ...FAST_TEST_ENV },
        stdio: ['ignore', 'pipe', 'ignore', 'pipe'],
      },
    )
    const link = host.stdio[3] as Duplex
    // The worker is a grandchild of this test, which therefore has no process object for it. The
    // host prints the worker's process id as its first output.
    const workerPid = await new Promise<number>((done) =>
      host.stdout!.once('data', (text) => done(Number(String(text).trim()))),
    )
    const client = new KeyloftVaultClient(link, storagePath, {
      debugMode: false,
      logger: { log() {}, error() {} },
    })
    // A completed request proves that the worker is running and has written to its storage before
    // the host is killed.
    await client.createMasterPassword(PASSWORD)
    // SIGKILL cannot be caught, so the host gets no chance to stop the worker or pass on a signal.
    host.kill('SIGKILL')
    expect(await goneWithin(workerPid, 5000)).toBe(true)
    // The link is destroyed only after the worker has gone; closing it earlier would give the
    // worker another reason to exit and prove nothing about the lost host.
    link.destroy()
    await nextStartSignsIn(storagePath)
  })
})
