// Starting the vault worker and the one vault client: through the platform runtime when an update link is
// configured, otherwise directly. A failure here is marked and logged by the caller; the window opens anyway.
import { existsSync } from 'node:fs'
import { KeyloftVaultClient } from '../../link'
import { WORKER_ENVIRONMENT } from '../../link/workerProcess'
import { PUSHES } from '../../protocol/window-channel'
import type { RuntimeConfig } from '../config/runtimeConfig'
import type { HostLogger } from '../logging/HostLogger'
import type { AppServices } from '../platform/appServices'
import { createRuntime, lookupLegacyStorage, type OrloRuntime } from '../runtime/OrloRuntime'
import { launchSideProcess, type LaunchOptions, type SideProcessHandle } from '../runtime/SideProcessHandle'
import { clearVaultStorageForDevReset } from '../storage/devReset'
import { resolveRuntimeStorageDir } from '../storage/storageDirs'
import { pushToWindow, type HostState } from './HostState'
import { emitStartupMarker, failureDetail } from './markers'
import { waitForWorkletReady } from './waitForWorkletReady'

export interface WorkerStartContext {
  state: HostState
  config: RuntimeConfig
  app: AppServices
  logger: HostLogger
  debugMode: boolean
  storageDir: string
  /** The worker entry and how Node runs it. */
  worker: Omit<LaunchOptions, 'env'> & { env?: NodeJS.ProcessEnv }
  loggingActive: () => boolean
  enableWorkletFileLogging: () => Promise<void>
  /** Called with each worker as soon as it has been started (the first and every later one). */
  onWorkerStarted?: (handle: SideProcessHandle) => void
  /** A time bound on the runtime's ready(): past it the start fails and the window still opens. */
  runtimeReadyTimeoutMs?: number
  readyTimeoutMs?: number
  createRuntime?: typeof createRuntime
}

export const RUNTIME_READY_TIMEOUT_MS = 30_000

function runtimeName(productName: string, platform: NodeJS.Platform): string {
  if (platform === 'linux') return `${productName}.AppImage`
  if (platform === 'darwin') return `${productName}.app`
  return `${productName}.msix`
}

/** Where the runtime says the application lives; null when not packaged. */
export function getExecPath(app: AppServices, env: NodeJS.ProcessEnv = process.env): string | boolean | null {
  if (!app.isPackaged) return null
  if (app.platform === 'linux' && env.APPIMAGE) return env.APPIMAGE
  if (app.platform === 'win32') return true
  return `${app.resourcesPath}/../..`
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

const WORKER_LINE_LEVEL = /^\S+ (DEBUG|INFO|WARN|ERROR) /
const LEVEL_METHODS = { DEBUG: 'debug', INFO: 'info', WARN: 'warn', ERROR: 'error' } as const

/**
 * Logs what the worker prints on standard error a line at a time, each at the level the worker gave
 * it (`<time> <LEVEL> <text>`); any other line (Node's own report of a crash) counts as an error.
 */
export function forwardWorkerLines(stream: NodeJS.ReadableStream, logger: HostLogger): void {
  let partial = ''
  const logLine = (line: string) => {
    const level = WORKER_LINE_LEVEL.exec(line)?.[1] as keyof typeof LEVEL_METHODS | undefined
    logger[level ? LEVEL_METHODS[level] : 'error']('MAIN', '[worklet stderr]', line)
  }
  stream.on('data', (chunk) => {
    const lines = (partial + String(chunk)).split('\n')
    partial = lines.pop() ?? ''
    for (const line of lines) if (line.trim() !== '') logLine(line)
  })
  stream.on('end', () => {
    if (partial.trim() !== '') logLine(partial)
    partial = ''
  })
}

export function watchWorker(handle: SideProcessHandle, logger: HostLogger): void {
  const codeOf = (error: NodeJS.ErrnoException) => error?.code ?? error?.message
  handle.on('error', (error: NodeJS.ErrnoException) =>
    logger.error('MAIN', '[worklet IPC error]', codeOf(error), error),
  )
  if (handle.process.stderr) forwardWorkerLines(handle.process.stderr, logger)
  handle.process.stdout?.on('data', (chunk) => logger.log('MAIN', '[worklet stdout]', String(chunk)))
  // A worker that closed its stores and ended by itself exits with 0; anything else is a failure.
  handle.process.on('exit', (code, signal) =>
    logger[code === 0 ? 'info' : 'error']('MAIN', '[worklet exit] code=', code, 'signal=', signal),
  )
  handle.process.on('error', (error) => logger.error('MAIN', '[worklet process error]', error))
}

function forwardClientEvents(context: WorkerStartContext, client: KeyloftVaultClient): void {
  const { state } = context
  client.on('update', () => pushToWindow(state, PUSHES.vaultUpdate))
  client.on('master-update', () => pushToWindow(state, PUSHES.vaultMasterUpdate))
  client.on('personal-swarm-envelope', (message: unknown) =>
    pushToWindow(state, PUSHES.personalSwarmEnvelope, message),
  )
}

function forwardUpdaterEvents(context: WorkerStartContext, runtime: OrloRuntime): void {
  const { state, logger } = context
  runtime.updater.on('updating', () => {
    if (!state.window || state.window.isDestroyed()) return
    logger.info('[MAIN]', 'Sending runtime updating event to the window')
    pushToWindow(state, PUSHES.runtimeUpdating)
  })
  runtime.updater.on('updated', async () => {
    if (!state.window || state.window.isDestroyed()) return
    logger.info('[MAIN]', 'Sending runtime updated event to the window')
    try {
      await runtime.applyUpdate()
      pushToWindow(state, PUSHES.runtimeUpdated)
    } catch (error) {
      logger.error('MAIN', 'Failed to apply update:', error)
    }
  })
}

async function connectClient(context: WorkerStartContext, handle: SideProcessHandle, storagePath: string) {
  emitStartupMarker('STORAGE_PATH_SET', storagePath)
  try {
    if (!handle.stream) throw new Error('The worker has no link stream')
    const client = new KeyloftVaultClient(handle.stream, storagePath, {
      debugMode: context.debugMode,
      logger: context.logger,
    })
    context.state.client = client
    context.state.storagePath = storagePath
    emitStartupMarker('VAULT_CLIENT_READY')
    if (context.loggingActive()) await context.enableWorkletFileLogging()
    forwardClientEvents(context, client)
    return client
  } catch (error) {
    emitStartupMarker('VAULT_CLIENT_ERROR', failureDetail(error))
    throw error
  }
}

function devReset(context: WorkerStartContext): void {
  clearVaultStorageForDevReset(context.storageDir, {
    isPackaged: context.app.isPackaged,
    logger: context.logger,
  })
}

/**
 * The worker's environment: the one given (by default the host's own) over the settings the worker is
 * started with, so that a value the user set for the host stays.
 */
export function workerEnvironment(given: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  return { ...WORKER_ENVIRONMENT, ...given }
}

function assertWorkerFile(file: string): void {
  if (!existsSync(file)) throw new Error(`Worklet not found: ${file}`)
}

export async function startWorkletOnly(context: WorkerStartContext): Promise<void> {
  assertWorkerFile(context.worker.file)
  devReset(context)
  const handle = launchSideProcess({ ...context.worker, env: workerEnvironment(context.worker.env) })
  context.state.handle = handle
  emitStartupMarker('WORKLET_SPAWNED', `mode=${handle.name}`)
  watchWorker(handle, context.logger)
  context.onWorkerStarted?.(handle)
  await waitForWorkletReady(handle, { timeoutMs: context.readyTimeoutMs })
  await connectClient(context, handle, context.storageDir)
}

/**
 * Starts a new worker after the one before ended: on the runtime when one runs, else directly; with the
 * storage path the first worker was given, its file logging as the host has it, and its events
 * forwarded. Nothing of the first start runs again (no development reset, no new runtime).
 */
export async function relaunchWorker(context: WorkerStartContext): Promise<void> {
  const { state } = context
  const storagePath = state.storagePath
  if (storagePath === null) throw new Error('The worker was never given a storage path')
  assertWorkerFile(context.worker.file)
  const handle = state.runtime
    ? state.runtime.run(context.worker.file, {
        execArgv: context.worker.execArgv,
        env: workerEnvironment(context.worker.env),
      })
    : launchSideProcess({ ...context.worker, env: workerEnvironment(context.worker.env) })
  state.handle = handle
  emitStartupMarker('WORKLET_SPAWNED', state.runtime ? 'mode=orlo-runtime' : `mode=${handle.name}`)
  watchWorker(handle, context.logger)
  context.onWorkerStarted?.(handle)
  await waitForWorkletReady(handle, { timeoutMs: context.readyTimeoutMs })
  await connectClient(context, handle, storagePath)
}

export async function startRuntime(context: WorkerStartContext): Promise<void> {
  const { config, app, logger, state } = context
  if (!config.upgrade) {
    logger.warn('MAIN', 'Orlo runtime: no upgrade link configured. Running without P2P OTA.')
    return startWorkletOnly(context)
  }
  devReset(context)
  const runtime = (context.createRuntime ?? createRuntime)({
    dir: context.storageDir,
    upgrade: config.upgrade,
    version: config.version,
    app: getExecPath(app),
    isPackaged: app.isPackaged,
    name: runtimeName(config.productName, app.platform),
  })
  state.runtime = runtime
  await withTimeout(
    runtime.ready(),
    context.runtimeReadyTimeoutMs ?? RUNTIME_READY_TIMEOUT_MS,
    'The platform runtime did not get ready in time',
  )
  logger.info('[MAIN]', 'workletPath', context.worker.file)
  assertWorkerFile(context.worker.file)
  const handle = runtime.run(context.worker.file, {
    execArgv: context.worker.execArgv,
    env: workerEnvironment(context.worker.env),
  })
  state.handle = handle
  emitStartupMarker('WORKLET_SPAWNED', 'mode=orlo-runtime')
  watchWorker(handle, logger)
  context.onWorkerStarted?.(handle)
  await waitForWorkletReady(handle, { timeoutMs: context.readyTimeoutMs })
  const storagePath = await resolveRuntimeStorageDir({
    storageDir: context.storageDir,
    upgrade: config.upgrade,
    legacyChannelLink: config.legacyChannelLink,
    lookupLegacyStorage,
    logger,
  })
  await connectClient(context, handle, storagePath)
  forwardUpdaterEvents(context, runtime)
}
