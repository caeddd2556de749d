// The host process: starts logging, the window channel, the vault worker and its client, then the window.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { hostname, platform, release } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createChannelServer } from './channel/ChannelServer'
import { createRequestHandlers } from './channel/requestHandlers'
import {
  createRuntimeConfig,
  readDebugMode,
  readFlagsModuleText,
  readPackageDescription,
} from './config/runtimeConfig'
import { LoggingState, setupLogging } from './logging/setupLogging'
import {
  getNativeBridgePath,
  getRuntimeExecPath,
  refreshNativeHostWrapper,
} from './native-messaging/wrapperScript'
import { createAppServices } from './platform/appServices'
import { createExtensionServerControl } from './extension-link/extensionServerControl'
import { createLocalPreferenceStore } from './preferences/localPreferenceStore'
import { lookupLegacyStorage } from './runtime/OrloRuntime'
import { runScriptMode } from './scriptMode'
import { createHostState, pushToWindow } from './startup/HostState'
import { PUSHES } from '../protocol/window-channel'
import { emitStartupMarker, failureDetail } from './startup/markers'
import { relaunchWorker, startRuntime, type WorkerStartContext } from './startup/startWorker'
import { createWorkerSupervisor } from './startup/workerRestarts'
import { scheduleClipboardCleanup } from './clipboard/scheduleClipboardCleanup'
import { isFlatpakRuntime, isSnapRuntime } from './storage/sandbox'
import { getStorageDir, resolveRuntimeStorageDir } from './storage/storageDirs'
import { PRIVATE_UMASK, tightenStorageTree } from '../link/privateStorage'
import { WORKER_NODE_OPTIONS } from '../link/workerProcess'
import { acquireInstanceLock } from './window/singleInstanceLock'
import { openAppWindow, type AppWindowProcess } from './window/appWindow'
import { openingWindowSize } from './window/screenArea'
import { lacksDisplay, noDisplayMessage } from './window/display'
import { findBrowser } from './window/findBrowser'
import { refusedNoSandboxMessage, windowSwitches } from './window/windowSwitches'
import { startPageServer } from './window/pageServer'

const here = dirname(fileURLToPath(import.meta.url))
const runningFromSource = import.meta.url.endsWith('.ts')
const headless = process.argv.includes('--headless')
/** How long the worker gets to close its stores when the host quits before it is killed. */
const WORKER_STOP_GRACE_MS = 8000

function workerEntry(appPath: string) {
  // KEYLOFT_WORKER_FILE points the host at another worker build (tests use it to start without one).
  if (process.env.KEYLOFT_WORKER_FILE) return { file: process.env.KEYLOFT_WORKER_FILE, cwd: appPath }
  return runningFromSource
    ? {
        file: join(appPath, 'worker', 'main.ts'),
        execArgv: [...WORKER_NODE_OPTIONS, '--import', 'tsx'],
        cwd: appPath,
      }
    : { file: join(here, 'worker.js'), execArgv: [...WORKER_NODE_OPTIONS], cwd: appPath }
}

async function main(): Promise<void> {
  process.umask(PRIVATE_UMASK)
  // A terminal closed under the host (or a reader of its output that is gone) fails its writes; that
  // must not end the host in the middle of closing its worker.
  process.stdout.on('error', () => {})
  process.stderr.on('error', () => {})
  const app = createAppServices()
  const pkg = readPackageDescription(app.appPath)
  const flagsModuleText = readFlagsModuleText(app.appPath)
  const config = createRuntimeConfig(pkg, flagsModuleText)
  const debugMode = readDebugMode(flagsModuleText)
  const state = createHostState()
  const storageDirOf = () => getStorageDir(app)

  const setup = setupLogging({
    app,
    pkg,
    debugMode,
    getStorageDir: storageDirOf,
    getVaultClient: () => state.client,
  })
  const { logger } = setup

  emitStartupMarker('KEYLOFT_MAIN_READY')
  app.setName(config.productName)
  const storageDir = storageDirOf()

  if (!headless && lacksDisplay(app.platform, process.env)) {
    process.stderr.write(noDisplayMessage(join(storageDir, 'window-address')))
    process.exit(1)
  }

  mkdirSync(storageDir, { recursive: true, mode: 0o700 })
  const lock = acquireInstanceLock(storageDir)
  if (!lock) {
    process.stderr.write('Keyloft is already running.\n')
    process.exit(0)
  }
  const { failures } = tightenStorageTree(storageDir)

  const logging = new LoggingState(setup, {
    getStorageDir: storageDirOf,
    getVaultClient: () => state.client,
    showItemInFolder: app.showItemInFolder,
    openPath: app.openPath,
  })
  logging.decideAtStart()
  if (failures.length > 0) logger.warn('MAIN', 'Storage entries left open to other users:', failures.length)

  const resolveVaultStorageDir = () =>
    resolveRuntimeStorageDir({
      storageDir,
      upgrade: config.upgrade,
      legacyChannelLink: config.legacyChannelLink,
      lookupLegacyStorage,
      logger,
    })
  const execPath = getRuntimeExecPath({ platform: app.platform, execPath: app.execPath, env: process.env })
  const bridgePath = getNativeBridgePath(app)

  let quitting: Promise<void> | null = null
  let server: Awaited<ReturnType<typeof startPageServer>> | null = null
  let appWindow: AppWindowProcess | null = null
  // Quitting closes the window and the page's channel (a page left open shows that Keyloft stopped),
  // then waits for the worker to close its stores and exit (it is killed past its grace time), so that
  // no worker is left holding the stores' locks.
  const quit = (code = 0): Promise<void> => {
    quitting ??= (async () => {
      appWindow?.close()
      await extensionServer.stop().catch(() => {})
      await server?.close()
      await state.handle?.stop(WORKER_STOP_GRACE_MS).catch(() => {})
      await state.runtime?.close().catch(() => {})
      lock.release()
      process.exit(code)
    })()
    return quitting
  }
  // SIGHUP: the terminal that ran Keyloft was closed.
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.on(signal, () => void quit(0))

  const preferences = createLocalPreferenceStore(storageDir)
  const extensionServer = createExtensionServerControl({
    state,
    preferences,
    logger,
    installation: {
      context: {
        platform: app.platform,
        env: process.env,
        developmentBuild: process.env.KEYLOFT_BUILD !== 'release',
      },
      userDataPath: storageDir,
      execPath,
      bridgePath,
    },
  })
  const channel = createChannelServer(
    createRequestHandlers({
      state,
      app,
      logger,
      logging,
      preferences,
      extensionServer,
      version: config.version,
      rendererConfig: async () => ({
        storage: await resolveVaultStorageDir(),
        key: config.upgrade,
        upgrade: config.upgrade,
        version: config.version,
        productName: config.productName,
        applink: config.upgrade ?? '',
        userDataPath: storageDir,
        execPath,
        bridgePath,
        deviceInfo: { hostname: hostname(), platform: platform(), release: release() },
      }),
      resolveVaultStorageDir,
      scheduleClipboardClear: (text, delayMs) =>
        scheduleClipboardCleanup({
          clipboard: { readText: () => null },
          logger,
          isWindows: app.platform === 'win32',
          text,
          delayMs,
          programs: {
            helperPath: join(here, 'clipboardCleanupHelper.js'),
            windowsScriptPath: join(here, 'clipboardCleanup.windows.ps1'),
            execPath: process.execPath,
          },
        }),
      quit: (code) => void quit(code),
    }),
    logger,
  )
  // The launch file and the address file hold the token: once the page has connected they are no
  // longer needed.
  const launchFile = join(storageDir, 'window-launch.html')
  const pageFile = join(storageDir, 'window-address')
  let pageConnected = false
  server = await startPageServer({
    rootDir: join(app.appPath, 'dist'),
    onConnection: (socket) => {
      pageConnected = true
      rmSync(launchFile, { force: true })
      rmSync(pageFile, { force: true })
      channel.attach(socket)
    },
  })

  refreshNativeHostWrapper({
    storageDir,
    platform: app.platform,
    isFlatpak: isFlatpakRuntime(),
    isSnap: isSnapRuntime(),
    execPath,
    bridgePath,
    logger,
  })

  const workerContext: WorkerStartContext = {
    state,
    config,
    app,
    logger,
    debugMode,
    storageDir,
    worker: workerEntry(app.appPath),
    loggingActive: () => logging.active,
    enableWorkletFileLogging: setup.enableWorkletFileLogging,
    onWorkerStarted: (handle) => supervisor.watch(handle),
  }
  const supervisor = createWorkerSupervisor({
    state,
    logger,
    isQuitting: () => quitting !== null,
    relaunch: () => relaunchWorker(workerContext),
    onRestarted: () => {
      pushToWindow(state, PUSHES.workerRestarted)
      void extensionServer.followNewWorker()
    },
    // The window shows that Keyloft has stopped once its channel ends; the host lives on until the
    // window is closed, as it would after any other end of its work.
    onStopped: () => server?.endChannel(),
  })
  try {
    await startRuntime(workerContext)
  } catch (error) {
    emitStartupMarker('STARTUP_ERROR', failureDetail(error))
    logger.error('MAIN', 'Failed to start runtime/worklet:', error)
  }

  state.window = { isDestroyed: () => quitting !== null, push: channel.push }
  await extensionServer.startIfEnabled()
  if (headless) {
    writeFileSync(pageFile, server.pageUrl, { mode: 0o600 })
    emitStartupMarker('WINDOW_CREATED')
    emitStartupMarker('HEADLESS_PAGE_FILE', pageFile)
    return
  }
  const browser = findBrowser()
  if (!browser) {
    writeFileSync(pageFile, server.pageUrl, { mode: 0o600 })
    process.stderr.write(
      'Keyloft found no Chromium-family browser to draw its window (looked on PATH for chromium, ' +
        'chromium-browser, google-chrome, microsoft-edge, brave-browser). Install Chromium, or set ' +
        `KEYLOFT_BROWSER to a browser, and start Keyloft again; or open the address kept in ${pageFile} ` +
        'in a Chromium-family browser.\n',
    )
    return
  }
  const { switches, refusedNoSandbox } = windowSwitches(process.argv.slice(2), {
    isRoot: process.getuid?.() === 0,
  })
  if (refusedNoSandbox) process.stderr.write(refusedNoSandboxMessage())
  appWindow = openAppWindow({
    browser,
    storageDir,
    pageUrl: server.pageUrl,
    switches,
    size: await openingWindowSize(app.screenProbe),
    onExit: (exitCode) => {
      if (exitCode !== 0 && !pageConnected) {
        process.stderr.write(
          `Keyloft could not open its window: the browser ${browser} ended (exit code ${exitCode}) ` +
            'before the window showed.\n',
        )
        void quit(1)
        return
      }
      // A browser that hands the window to a process it already runs exits at once; then the app lives as
      // long as the page stays connected.
      const done = () => void quit(0)
      if (channel.connected > 0) waitForPageToClose(channel, done)
      else setTimeout(() => (channel.connected > 0 ? waitForPageToClose(channel, done) : done()), 5000)
    },
  })
  emitStartupMarker('WINDOW_CREATED')
}

function waitForPageToClose(channel: { readonly connected: number }, done: () => void): void {
  const timer = setInterval(() => {
    if (channel.connected === 0) {
      clearInterval(timer)
      done()
    }
  }, 500)
}

if (process.env.RUN_AS_SCRIPT_HOST === '1') {
  await runScriptMode(process.argv.slice(2), here)
} else {
  await main()
}
