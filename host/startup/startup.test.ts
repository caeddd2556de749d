/*
 * Drives start-up with no child process: an event emitter with in-memory streams plays the worker,
 * and injected writers and loggers catch what would reach standard error and the host log. The
 * marker, readiness and log tests compare those captured lines whole, so wording and order are
 * part of what is checked. The runtime tests call startRuntime with a made-up runtime and a worker
 * path that does not exist, so no run gets as far as launching anything.
 */
import { EventEmitter } from 'node:events'
import { PassThrough } from 'node:stream'
import { describe, expect, test, vi } from 'vitest'
import { join } from 'node:path'
import {
  createRuntimeConfig,
  readDebugMode,
  readDesignVersion,
  readFlagsModuleText,
} from '../config/runtimeConfig'
import { silentLogger } from '../logging/HostLogger'
import type { AppServices } from '../platform/appServices'
import type { OrloRuntime } from '../runtime/OrloRuntime'
import { createHostState } from './HostState'
import { emitStartupMarker } from './markers'
import { startRuntime, watchWorker, workerEnvironment, type WorkerStartContext } from './startWorker'
import { waitForWorkletReady } from './waitForWorkletReady'

/**
 * The streams are returned a second time beside the process so that a test can write to them as
 * the worker would, while the code under test reads them through `process`.
 */
function fakeWorkerProcess() {
  const stdout = new PassThrough()
  const stderr = new PassThrough()
  return { process: Object.assign(new EventEmitter(), { stdout, stderr, stdio: [] }), stdout, stderr }
}

/**
 * Passed as the `write` option in place of standard error. Each marker becomes one array entry,
 * newline included, so a marker sent twice would show.
 */
function markerLines() {
  const lines: string[] = []
  return { lines, write: (text: string) => lines.push(text) }
}

describe('start-up markers', () => {
  // An empty detail must leave no trailing space after the name. A detail is written as it is, so
  // a stack trace makes one marker span several lines.
  test.each([
    ['KEYLOFT_MAIN_READY', undefined, '[KEYLOFT] KEYLOFT_MAIN_READY\n'],
    ['STORAGE_PATH_SET', '', '[KEYLOFT] STORAGE_PATH_SET\n'],
    ['WORKLET_SPAWNED', 'mode=node', '[KEYLOFT] WORKLET_SPAWNED mode=node\n'],
    ['STARTUP_ERROR', 'Error: x\n    at y', '[KEYLOFT] STARTUP_ERROR Error: x\n    at y\n'],
  ] as const)('%s with detail %j', (name, detail, expected) => {
    const { lines, write } = markerLines()
    emitStartupMarker(name, detail, write)
    expect(lines).toEqual([expected])
  })
})

describe('worker readiness', () => {
  test('an existing link stream is readiness at once, and the output is not read', async () => {
    const { process, stdout } = fakeWorkerProcess()
    const { lines, write } = markerLines()
    const ready = waitForWorkletReady({ stream: new PassThrough(), process } as never, { write })
    expect(await ready).toBe(true)
    expect(lines).toEqual(['[KEYLOFT] WORKLET_READY via=ipc-stream\n'])
    // The early return comes before any listener is attached; one added here would stay, since
    // only `finish` detaches them.
    expect(stdout.listenerCount('data')).toBe(0)
  })

  test.each([
    [
      'split across two chunks',
      [
        ['stdout', 'WORKLET_'],
        ['stdout', 'READY\n'],
      ],
    ],
    [
      'split across the two streams',
      [
        ['stderr', 'noise WORKLET_RE'],
        ['stdout', 'ADY'],
      ],
    ],
  ] as const)('the signal %s is found', async (_name, chunks) => {
    const worker = fakeWorkerProcess()
    const { lines, write } = markerLines()
    const ready = waitForWorkletReady({ stream: null, process: worker.process } as never, {
      write,
      timeoutMs: 5000,
    })
    // The listeners are already attached, because a promise's executor runs before the call
    // returns, so chunks join the shared buffer in the order written. In the second case it grows
    // from 'noise WORKLET_RE' to 'noise WORKLET_READY', which holds the signal although neither
    // stream printed it whole.
    for (const [stream, text] of chunks) worker[stream].write(text)
    expect(await ready).toBe(true)
    expect(lines).toEqual(['[KEYLOFT] WORKLET_READY via=stdio-signal\n'])
    // Had the listener stayed, the buffer would still hold the signal and every later chunk would
    // emit the marker again.
    expect(worker.stdout.listenerCount('data')).toBe(0)
  })

  test('a silent worker times out with the marker and start-up goes on', async () => {
    // The fake clock must be in place before waitForWorkletReady sets its timer, or the advance
    // below would not fire it. No timeoutMs is passed, so 15000 is the default bound.
    vi.useFakeTimers()
    try {
      const worker = fakeWorkerProcess()
      const { lines, write } = markerLines()
      const ready = waitForWorkletReady({ stream: null, process: worker.process } as never, { write })
      await vi.advanceTimersByTimeAsync(15000)
      expect(await ready).toBe(false)
      expect(lines).toEqual(['[KEYLOFT] WORKLET_READY_TIMEOUT ms=15000\n'])
    } finally {
      // Restored even when an expectation fails, because a later test relies on a real 20 ms
      // timer.
      vi.useRealTimers()
    }
  })
})

describe('configuration', () => {
  // In the second row two assignments compete, and the later 2 must not win.
  test.each([
    ['export const DESKTOP_DESIGN_VERSION = 2', 2],
    ['DESKTOP_DESIGN_VERSION=1\nDESKTOP_DESIGN_VERSION = 2', 1],
    ['nothing here', 1],
    [null, 1],
  ])('design version from %j is %s', (text, expected) => expect(readDesignVersion(text)).toBe(expected))

  // The third row guards against prefix matching: DEBUG_MODE_EXTRA set to true must leave debug
  // mode off.
  test.each([
    ['export const DEBUG_MODE = true', true],
    ['export const DEBUG_MODE = false', false],
    ['export const DEBUG_MODE_EXTRA = true', false],
    ['nothing here', false],
    [null, false],
  ])('debug mode from %j is %s', (text, expected) => expect(readDebugMode(text)).toBe(expected))

  test('the flags module as shipped reads as debug mode off', () => {
    expect(readDebugMode(readFlagsModuleText(join(import.meta.dirname, '..', '..')))).toBe(false)
  })

  test('empty links are null and the product name falls back', () => {
    // The null link matters to startRuntime, which takes the direct start when `upgrade` is falsy.
    expect(createRuntimeConfig({ upgrade: '', name: 'keyloft' }, null)).toEqual({
      upgrade: null,
      version: 0,
      productName: 'keyloft',
      legacyChannelLink: null,
      designVersion: 1,
    })
  })
})

describe('starting through the platform runtime', () => {
  const app = { platform: 'linux', isPackaged: false, resourcesPath: '/r', appPath: '/a' } as AppServices
  const config = {
    upgrade: 'orlo://abc',
    version: '1.0.0',
    productName: 'Keyloft',
    legacyChannelLink: null,
    designVersion: 2,
  }

  // `runtime` is spread last over the made-up runtime, so a test supplies just the members it
  // needs, such as `ready`; `overrides` replaces whole context fields in the same way.
  function context(
    runtime: Partial<OrloRuntime>,
    overrides: Partial<WorkerStartContext> = {},
  ): WorkerStartContext {
    return {
      state: createHostState(),
      config,
      app,
      logger: silentLogger,
      debugMode: false,
      storageDir: '/tmp/keyloft-none',
      worker: { file: '/nonexistent/worker.js' },
      loggingActive: () => false,
      enableWorkletFileLogging: async () => {},
      createRuntime: (options) =>
        ({ options, updater: new EventEmitter(), updated: false, ...runtime }) as OrloRuntime,
      ...overrides,
    }
  }

  test('a missing worker file fails after the runtime was created and got ready', async () => {
    const ready = vi.fn(async () => {})
    const ctx = context({ ready })
    await expect(startRuntime(ctx)).rejects.toThrow('Worklet not found: /nonexistent/worker.js')
    expect(ready).toHaveBeenCalled()
    // state.runtime is set before ready() is awaited and the later failure does not clear it, so
    // the options can be read back here. `app` is null because the application is not packaged.
    expect(ctx.state.runtime?.options).toMatchObject({
      name: 'Keyloft.AppImage',
      upgrade: 'orlo://abc',
      app: null,
    })
  })

  test('a runtime that never gets ready fails the start within its bound, keeping the runtime', async () => {
    // This promise never settles, so the rejection can only come from withTimeout, after 20 ms
    // instead of the default 30 seconds.
    const ctx = context({ ready: () => new Promise(() => {}) }, { runtimeReadyTimeoutMs: 20 })
    await expect(startRuntime(ctx)).rejects.toThrow('The platform runtime did not get ready in time')
    expect(ctx.state.runtime).not.toBeNull()
  })

  test('without an update link the direct start runs, and a missing worker fails before the reset', async () => {
    const created = vi.fn()
    // A null link leads to startWorkletOnly, which checks the worker file before it calls
    // devReset; the runtime path does these in the opposite order.
    const ctx = context({}, { config: { ...config, upgrade: null }, createRuntime: created })
    await expect(startRuntime(ctx)).rejects.toThrow('Worklet not found')
    expect(created).not.toHaveBeenCalled()
  })
})

describe("the worker's environment", () => {
  // The given environment is spread over the worker's defaults, so 8 survives the default 2 in the
  // second row.
  test.each<[string, NodeJS.ProcessEnv, NodeJS.ProcessEnv]>([
    ['the host keeps two malloc arenas for it', { HOME: '/h' }, { HOME: '/h', MALLOC_ARENA_MAX: '2' }],
    ['a value set for the host stays', { MALLOC_ARENA_MAX: '8' }, { MALLOC_ARENA_MAX: '8' }],
    ['an empty environment still gets it', {}, { MALLOC_ARENA_MAX: '2' }],
  ])('%s', (_name, given, expected) => {
    expect(workerEnvironment(given)).toEqual(expected)
  })

  test("by default it is the host's own environment", () => {
    expect(workerEnvironment()).toMatchObject({ PATH: process.env.PATH })
  })
})

describe('what the worker prints, in the host log', () => {
  // The first argument, the 'MAIN' tag, is dropped and the rest are joined with spaces, hence
  // entries such as 'info [worklet exit] code= 0 signal= null'.
  function recordingLogger() {
    const lines: string[] = []
    const at =
      (level: string) =>
      (...values: unknown[]) =>
        lines.push(`${level} ${values.slice(1).map(String).join(' ')}`)
    return {
      lines,
      logger: { log: at('log'), info: at('info'), debug: at('debug'), warn: at('warn'), error: at('error') },
    }
  }

  test('each line of its standard error keeps its own level, whatever the chunks; other lines are errors', () => {
    const worker = fakeWorkerProcess()
    const { lines, logger } = recordingLogger()
    watchWorker(Object.assign(new EventEmitter(), { process: worker.process }) as never, logger)
    // The chunk ends in the middle of WARN. forwardWorkerLines must hold the unfinished line back
    // until the next chunk completes it; logged on its own, that piece would match no level and go
    // out as an error.
    worker.stderr.write(
      '2025-01-01T00:00:00.000Z DEBUG Request: MASTER_VAULT_FIND\n2025-01-01T00:00:00.000Z WA',
    )
    worker.stderr.write(
      'RN Command failed: X no\n2025-01-01T00:00:00.000Z ERROR broken\nnode:internal crash\n',
    )
    // No wait is needed: a PassThrough with a listener attached hands on a write at once, and the
    // last chunk ends in a newline, so nothing is held for the end of the stream.
    expect(lines).toEqual([
      'debug [worklet stderr] 2025-01-01T00:00:00.000Z DEBUG Request: MASTER_VAULT_FIND',
      'warn [worklet stderr] 2025-01-01T00:00:00.000Z WARN Command failed: X no',
      'error [worklet stderr] 2025-01-01T00:00:00.000Z ERROR broken',
      'error [worklet stderr] node:internal crash',
    ])
  })

  // A process killed by a signal has a null exit code, and null is not 0, so it counts as a
  // failure without the signal being looked at.
  test.each([
    [0, null, 'info'],
    [1, null, 'error'],
    [null, 'SIGKILL', 'error'],
  ] as const)('an exit with code %s and signal %s is logged at %s', (code, signal, level) => {
    const worker = fakeWorkerProcess()
    const { lines, logger } = recordingLogger()
    watchWorker(Object.assign(new EventEmitter(), { process: worker.process }) as never, logger)
    worker.process.emit('exit', code, signal)
    expect(lines).toEqual([`${level} [worklet exit] code= ${code} signal= ${signal}`])
  })
})
