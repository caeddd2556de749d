// The host process: starts logging, the window channel, the vault worker and its client, then the window.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { hostname, platform, release } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createChannelServer, type ChannelServer } from './channel/ChannelServer'
import { createRequestHandlers } from './channel/requestHandlers'
import {
  createRuntimeConfig,
  readDebugMode,
  readFlagsModuleText,
  readPackageDescription,
  type RuntimeConfig,
} from './config/runtimeConfig'
import type { HostLogger } from './logging/HostLogger'
import { LoggingState, setupLogging } from './logging/setupLogging'
import {
  getNativeBridgePath,
  getRuntimeExecPath,
  refreshNativeHostWrapper,
} from './native-messaging/wrapperScript'
import { createAppServices, type AppServices } from './platform/appServices'
import { createExtensionServerControl } from './extension-link/extensionServerControl'
import type { ExtensionServerControl } from './extension-link/serverControl'
import { createLocalPreferenceStore, type LocalPreferenceStore } from './preferences/localPreferenceStore'
import { lookupLegacyStorage } from './runtime/OrloRuntime'
import { runScriptMode } from './scriptMode'
import { createHostState, pushToWindow, type HostState } from './startup/HostState'
import { PUSHES } from '../protocol/window-channel'
import { emitStartupMarker, failureDetail } from './startup/markers'
import { relaunchWorker, startRuntime, type WorkerStartContext } from './startup/startWorker'
import { createWorkerSupervisor } from './startup/workerRestarts'
import { scheduleClipboardCleanup } from './clipboard/scheduleClipboardCleanup'
import { isFlatpakRuntime, isSnapRuntime } from './storage/sandbox'
import { getStorageDir, resolveRuntimeStorageDir } from './storage/storageDirs'
import { PRIVATE_UMASK, tightenStorageTree } from '../link/privateStorage'
import { WORKER_NODE_OPTIONS } from '../link/workerProcess'
import { acquireInstanceLock, type InstanceLock } from './window/singleInstanceLock'
import { openAppWindow, type AppWindowProcess } from './window/appWindow'
import { openingWindowSize } from './window/screenArea'
import { lacksDisplay, noDisplayMessage } from './window/display'
import { findBrowser } from './window/findBrowser'
import { refusedNoSandboxMessage, windowSwitches } from './window/windowSwitches'
import { startPageServer, type PageServer } from './window/pageServer'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * True when this module itself runs as TypeScript; a built host has another extension and then
 * expects its worker beside it.
 */
const runningFromSource = import.meta.url.endsWith('.ts')
/**
 * Skips the display check and the browser; the page's address is written to a file instead.
 */
const headless = process.argv.includes('--headless')
/** How long the worker gets to close its stores when the host quits before it is killed. */
const WORKER_STOP_GRACE_MS = 8000

/**
 * Picks the worker in order of precedence: the environment variable, then the TypeScript source
 * when the host runs from source, then the built worker.js next to this module. The source worker
 * needs the tsx import, since the entry is a .ts file.
 */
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

/**
 * The order of the steps carries the start: the umask before files are made, the instance lock
 * before the log path is set, the channel before the page server that feeds it, the worker before
 * the window. Parts that quitting must close are stored in `running` or `state` as they come up,
 * so a quit in the middle of the start closes what is there.
 */
async function main(): Promise<void> {
  // The umask belongs to the whole process and is inherited by child processes, so it has to be
  // set before the first file is written or the worker is started.
  process.umask(PRIVATE_UMASK)
  ignoreClosedOutput()
  const app = createAppServices()
  const { pkg, config, debugMode } = readAppSettings(app)
  const state = createHostState()
  // Handed to setupLogging as a function so that the directory is not resolved there; it is first
  // resolved below, after app.setName.
  const storageDirOf = () => getStorageDir(app)

  const setup = setupLogging({
    app,
    pkg,
    debugMode,
    getStorageDir: storageDirOf,
    // Read at call time: there is no client until the worker has started, long after this line.
    getVaultClient: () => state.client,
  })
  const { logger } = setup

  emitStartupMarker('KEYLOFT_MAIN_READY')
  app.setName(config.productName)
  const storageDir = storageDirOf()

  // Comes before the storage directory is made and locked, so that this exit leaves neither
  // behind.
  exitWithoutDisplay(app, storageDir)
  const { lock, failures } = claimStorageDir(storageDir)

  const logging = new LoggingState(setup, {
    getStorageDir: storageDirOf,
    getVaultClient: () => state.client,
    showItemInFolder: app.showItemInFolder,
    openPath: app.openPath,
  })
  // Runs after the lock is taken: a second instance has already exited in claimStorageDir and
  // never sets its log path on the running host's files.
  logging.decideAtStart()
  // Reported only now, because the tree was tightened before the logger could have a log path.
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

  const running: RunningHost = { quitting: null, server: null, appWindow: null }
  // `extensionServer` is a const declared below, so quit gets a function that reads it later. No
  // await lies between installing the signal handlers and creating it, so a signal cannot be
  // handled in that gap.
  const quit = createQuit({ running, state, lock, extensionServer: () => extensionServer })
  quitOnSignals(quit)

  const preferences = createLocalPreferenceStore(storageDir)
  const extensionServer = createExtensionServer({
    app,
    state,
    preferences,
    logger,
    storageDir,
    execPath,
    bridgePath,
  })
  const channel = createWindowChannel({
    state,
    app,
    logger,
    logging,
    preferences,
    extensionServer,
    config,
    storageDir,
    execPath,
    bridgePath,
    resolveVaultStorageDir,
    quit,
  })
  // The channel has to exist first, because each connection the page server accepts is attached to
  // it.
  const page = await servePage(app, storageDir, channel)
  running.server = page.server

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
    // A function rather than a value: the user can switch logging while the host runs, and the
    // same context is used again when the worker is relaunched.
    loggingActive: () => logging.active,
    enableWorkletFileLogging: setup.enableWorkletFileLogging,
    // The supervisor needs this context and the context needs the supervisor. The callback breaks
    // the circle: it reads `supervisor` only once a worker has started, and by then the const
    // below is set.
    onWorkerStarted: (handle) => supervisor.watch(handle),
  }
  const supervisor = superviseWorker({ running, workerContext, extensionServer })
  // Does not reject when the worker fails to start, so the window still opens afterwards.
  await startWorker(workerContext)

  // From the moment quitting begins this window counts as destroyed, though its channel may still
  // be open for a while.
  state.window = { isDestroyed: () => running.quitting !== null, push: channel.push }
  await extensionServer.startIfEnabled()
  if (headless) {
    // Written before the markers, so that a program waiting for HEADLESS_PAGE_FILE finds the
    // address in place. The file is readable by its owner alone because the address holds the
    // page's token.
    writeFileSync(page.pageFile, page.server.pageUrl, { mode: 0o600 })
    emitStartupMarker('WINDOW_CREATED')
    emitStartupMarker('HEADLESS_PAGE_FILE', page.pageFile)
    return
  }
  const browser = findBrowser()
  if (!browser) {
    showPageAddressWithoutBrowser(page)
    return
  }
  running.appWindow = await openWindow({ app, browser, storageDir, page, channel, quit })
  emitStartupMarker('WINDOW_CREATED')
}

/** What the host keeps of its running parts so that quitting can close them. */
interface RunningHost {
  /**
   * Null until the first quit, then the one promise that all later quits share. The supervisor and
   * state.window also read it as the "is quitting" flag.
   */
  quitting: Promise<void> | null
  server: PageServer | null
  /**
   * Stays null in headless mode and when no browser was found.
   */
  appWindow: AppWindowProcess | null
}

/** The page server with the files that hold its token until the page connects. */
interface ServedPage {
  server: PageServer
  pageFile: string
  /** Whether a page has connected since the host started. */
  connected: () => boolean
}

// A terminal closed under the host (or a reader of its output that is gone) fails its writes; that
// must not end the host in the middle of closing its worker.
function ignoreClosedOutput(): void {
  // Node throws an 'error' event that has no listener, which would end the process; an empty
  // listener is enough to drop it.
  process.stdout.on('error', () => {})
  process.stderr.on('error', () => {})
}

function readAppSettings(app: AppServices) {
  const pkg = readPackageDescription(app.appPath)
  const flagsModuleText = readFlagsModuleText(app.appPath)
  const config = createRuntimeConfig(pkg, flagsModuleText)
  const debugMode = readDebugMode(flagsModuleText)
  return { pkg, config, debugMode }
}

function exitWithoutDisplay(app: AppServices, storageDir: string): void {
  if (!headless && lacksDisplay(app.platform, process.env)) {
    // The message names the file that a headless start writes the address to. The name is repeated
    // in servePage, so the two must change together.
    process.stderr.write(noDisplayMessage(join(storageDir, 'window-address')))
    process.exit(1)
  }
}

/** Makes the storage directory, takes the one-instance lock (or exits) and closes the tree to others. */
function claimStorageDir(storageDir: string): { lock: InstanceLock; failures: readonly unknown[] } {
  // The directory must exist before the lock can be taken in it.
  mkdirSync(storageDir, { recursive: true, mode: 0o700 })
  const lock = acquireInstanceLock(storageDir)
  if (!lock) {
    process.stderr.write('Keyloft is already running.\n')
    // Exit code 0: starting Keyloft a second time is not treated as a failure.
    process.exit(0)
  }
  // Done only by the holder of the lock, so a second start does not touch the tree of a running
  // host.
  const { failures } = tightenStorageTree(storageDir)
  return { lock, failures }
}

// Quitting closes the window and the page's channel (a page left open shows that Keyloft stopped),
// then waits for the worker to close its stores and exit (it is killed past its grace time), so that
// no worker is left holding the stores' locks.
function createQuit(options: {
  running: RunningHost
  state: HostState
  lock: InstanceLock
  extensionServer: () => ExtensionServerControl
}): (code?: number) => Promise<void> {
  const { running, state, lock } = options
  // The first call decides the exit code. If quit(1) is under way and SIGTERM then calls quit(0),
  // the second call gets the same promise and the process still ends with 1.
  return (code = 0) => {
    running.quitting ??= (async () => {
      running.appWindow?.close()
      // Failures of the extension server, the worker and the runtime are swallowed, so that none
      // of them keeps the lock from being released and the process from ending.
      await options
        .extensionServer()
        .stop()
        .catch(() => {})
      await running.server?.close()
      await state.handle?.stop(WORKER_STOP_GRACE_MS).catch(() => {})
      await state.runtime?.close().catch(() => {})
      // Released only after the worker has been stopped; otherwise a new instance could start
      // while the old worker still has the stores open.
      lock.release()
      process.exit(code)
    })()
    return running.quitting
  }
}

/**
 * A listener replaces Node's default of ending at once on these signals. A repeated signal joins
 * the quit already running and does not cut it short.
 */
function quitOnSignals(quit: (code?: number) => Promise<void>): void {
  // SIGHUP: the terminal that ran Keyloft was closed.
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.on(signal, () => void quit(0))
}

function createExtensionServer(options: {
  app: AppServices
  state: HostState
  preferences: LocalPreferenceStore
  logger: HostLogger
  storageDir: string
  execPath: string
  bridgePath: string
}): ExtensionServerControl {
  const { app, state, preferences, logger, storageDir, execPath, bridgePath } = options
  return createExtensionServerControl({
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
}

/** The window's channel: the host's answers to the page's requests. */
function createWindowChannel(options: {
  state: HostState
  app: AppServices
  logger: HostLogger
  logging: LoggingState
  preferences: LocalPreferenceStore
  extensionServer: ExtensionServerControl
  config: RuntimeConfig
  storageDir: string
  execPath: string
  bridgePath: string
  resolveVaultStorageDir: () => Promise<string>
  quit: (code?: number) => Promise<void>
}): ChannelServer {
  const { state, app, logger, logging, preferences, extensionServer, config } = options
  const { storageDir, execPath, bridgePath, resolveVaultStorageDir, quit } = options
  return createChannelServer(
    createRequestHandlers({
      state,
      app,
      logger,
      logging,
      preferences,
      extensionServer,
      version: config.version,
      // A function, so the vault's directory is resolved when the page asks for it. `storage` is
      // that resolved directory and may differ from `userDataPath`, which is the host's own.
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
      scheduleClipboardClear: (text, delayMs) => clearClipboardLater(app, logger, text, delayMs),
      quit: (code) => void quit(code),
    }),
    logger,
  )
}

function clearClipboardLater(app: AppServices, logger: HostLogger, text: unknown, delayMs: unknown) {
  // Both helper files are looked up beside this module, so a build has to place them next to the
  // host.
  return scheduleClipboardCleanup({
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
  })
}

async function servePage(app: AppServices, storageDir: string, channel: ChannelServer): Promise<ServedPage> {
  // The launch file and the address file hold the token: once the page has connected they are no
  // longer needed.
  const launchFile = join(storageDir, 'window-launch.html')
  const pageFile = join(storageDir, 'window-address')
  // Turns true once and stays so after the page disconnects, unlike channel.connected, which
  // openWindow reads as the number of connections at that moment.
  let pageConnected = false
  const server = await startPageServer({
    rootDir: join(app.appPath, 'dist'),
    onConnection: (socket) => {
      pageConnected = true
      // With force, a file that was never written or that an earlier connection already removed is
      // no error; this handler runs again for every new connection.
      rmSync(launchFile, { force: true })
      rmSync(pageFile, { force: true })
      channel.attach(socket)
    },
  })
  return { server, pageFile, connected: () => pageConnected }
}

function superviseWorker(options: {
  running: RunningHost
  workerContext: WorkerStartContext
  extensionServer: ExtensionServerControl
}) {
  const { running, workerContext, extensionServer } = options
  const { state, logger } = workerContext
  return createWorkerSupervisor({
    state,
    logger,
    // Lets the supervisor tell a worker that ended because the host is quitting from one that
    // ended by itself.
    isQuitting: () => running.quitting !== null,
    relaunch: () => relaunchWorker(workerContext),
    // The page is told and the extension server moves to the new worker; neither is waited for.
    onRestarted: () => {
      pushToWindow(state, PUSHES.workerRestarted)
      void extensionServer.followNewWorker()
    },
    // The window shows that Keyloft has stopped once its channel ends; the host lives on until the
    // window is closed, as it would after any other end of its work.
    onStopped: () => running.server?.endChannel(),
  })
}

/**
 * Failure ends here: it goes out as a startup marker and into the log, and is not thrown on.
 * Otherwise main would stop before the window opens.
 */
async function startWorker(workerContext: WorkerStartContext): Promise<void> {
  try {
    await startRuntime(workerContext)
  } catch (error) {
    emitStartupMarker('STARTUP_ERROR', failureDetail(error))
    workerContext.logger.error('MAIN', 'Failed to start runtime/worklet:', error)
  }
}

/**
 * Only the path of the file is printed. The address holds the token, so it goes into the file and
 * stays out of the terminal's output.
 */
function showPageAddressWithoutBrowser(page: ServedPage): void {
  writeFileSync(page.pageFile, page.server.pageUrl, { mode: 0o600 })
  process.stderr.write(
    'Keyloft found no Chromium-family browser to draw its window (looked on PATH for chromium, ' +
      'chromium-browser, google-chrome, microsoft-edge, brave-browser). Install Chromium, or set ' +
      `KEYLOFT_BROWSER to a browser, and start Keyloft again; or open the address kept in ${page.pageFile} ` +
      'in a Chromium-family browser.\n',
  )
}

async function openWindow(options: {
  app: AppServices
  browser: string
  storageDir: string
  page: ServedPage
  channel: ChannelServer
  quit: (code?: number) => Promise<void>
}): Promise<AppWindowProcess> {
  const { app, browser, storageDir, page, channel, quit } = options
  // The first two arguments are the runtime and the script, so only the user's own switches are
  // looked at. process.getuid does not exist on Windows; the comparison is then false and isRoot
  // with it.
  const { switches, refusedNoSandbox } = windowSwitches(process.argv.slice(2), {
    isRoot: process.getuid?.() === 0,
  })
  if (refusedNoSandbox) process.stderr.write(refusedNoSandboxMessage())
  return openAppWindow({
    browser,
    storageDir,
    pageUrl: page.server.pageUrl,
    switches,
    size: await openingWindowSize(app.screenProbe),
    onExit: (exitCode) => {
      // Asks whether a page ever connected, not whether one is connected now: a browser that
      // crashes after showing the window is no failure to open it, and goes on to the waiting
      // below.
      if (exitCode !== 0 && !page.connected()) {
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
      // With a page connected, the host polls until it is gone. With none, it looks once more
      // after 5 seconds: if the browser exited with 0 at second 0 and the page connects at second
      // 2, polling starts at second 5; if nothing has connected by then, the host quits with code
      // 0.
      if (channel.connected > 0) waitForPageToClose(channel, done)
      else setTimeout(() => (channel.connected > 0 ? waitForPageToClose(channel, done) : done()), 5000)
    },
  })
}

/**
 * Checks twice a second, so `done` follows the last disconnect by up to about half a second. The
 * timer is cleared first, so it runs once.
 */
function waitForPageToClose(channel: { readonly connected: number }, done: () => void): void {
  const timer = setInterval(() => {
    if (channel.connected === 0) {
      clearInterval(timer)
      done()
    }
  }, 500)
}

// Script mode branches off before main, so it takes no instance lock and starts no logging, page
// server or worker. Only the exact value '1' selects it.
if (process.env.RUN_AS_SCRIPT_HOST === '1') {
  await runScriptMode(process.argv.slice(2), here)
} else {
  await main()
}
