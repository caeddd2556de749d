// Diagnostic logging for the host and the worker: forced by `--enable-logging` or the nightly flavour,
// otherwise switched by the user on the diagnostics screen and remembered in the device preferences.
import { existsSync, mkdirSync } from 'node:fs'
import type { LogLevel, LogOptions } from '../../protocol/worker-link/api'
import type { HostLogger } from './HostLogger'
import { createMainProcessLogger, type MainProcessLogger } from './createMainProcessLogger'
import { getLogPaths, removeLogFiles } from './logPaths'
import { devicePreferences } from '../storage/devicePreferences'

export const NIGHTLY_PRODUCT_NAME = 'Keyloft-nightly'
/**
 * Sent to the worker as its level whenever its file logging is switched on. The host's own logger
 * gets its 'debug' separately in setupLogging, so changing this constant leaves the host's level
 * alone.
 */
export const WORKER_LOG_LEVEL: LogLevel = 'debug'

/** What the host needs of its vault client to configure the worker's own log file. */
export interface LogOptionsTarget {
  setLogOptions(options: LogOptions): Promise<unknown>
}

export interface WorkletLogConfigurerOptions {
  getStorageDir: () => string
  /**
   * Asked again on each call, because the client may not exist yet when the configurer is built;
   * null means there is no worker to configure.
   */
  getVaultClient: () => LogOptionsTarget | null
  isPackaged: boolean
  workletLogLevel: LogLevel
  logger: HostLogger
}

/**
 * The returned function does not reject: without a client it returns quietly, and an error from
 * the directory or the worker becomes a warning. LoggingState.set relies on this and awaits it
 * without a try of its own.
 */
export function createWorkletLogConfigurer(options: WorkletLogConfigurerOptions): () => Promise<void> {
  return async () => {
    const client = options.getVaultClient()
    if (!client) return
    try {
      const { logsDir, corePath } = getLogPaths(options.getStorageDir())
      // The folder is made before the worker is told to log into it. With recursive, an existing
      // folder is no error.
      mkdirSync(logsDir, { recursive: true, mode: 0o700 })
      await client.setLogOptions({
        logFile: corePath,
        logLevel: options.workletLogLevel,
        dev: !options.isPackaged,
      })
    } catch (error) {
      options.logger.warn('MAIN', 'setLogOptions failed; worklet logs will use defaults', error)
    }
  }
}

export interface SetupLoggingOptions {
  app: { readonly isPackaged: boolean }
  pkg: { productName?: string }
  debugMode: boolean
  argv?: readonly string[]
  getStorageDir: () => string
  getVaultClient: () => LogOptionsTarget | null
  console?: Pick<Console, 'info' | 'warn' | 'error'>
}

export interface LoggingSetup {
  logger: MainProcessLogger
  loggingForced: boolean
  enableWorkletFileLogging: () => Promise<void>
}

/**
 * The switch must be a whole argument: '--enable-logging' counts, '--enable-logging=1' does not. A
 * missing product name never equals the nightly one.
 */
export function isLoggingForced(argv: readonly string[], productName: string | undefined): boolean {
  return argv.includes('--enable-logging') || productName === NIGHTLY_PRODUCT_NAME
}

/**
 * Builds the logger first because the worker's configurer reports its failures through it. No log
 * path is set here; LoggingState does that once it has decided whether logging is on.
 */
export function setupLogging(options: SetupLoggingOptions): LoggingSetup {
  const logger = createMainProcessLogger({
    app: options.app,
    debugMode: options.debugMode,
    logLevel: 'debug',
    console: options.console,
  })
  const enableWorkletFileLogging = createWorkletLogConfigurer({
    getStorageDir: options.getStorageDir,
    getVaultClient: options.getVaultClient,
    isPackaged: options.app.isPackaged,
    workletLogLevel: WORKER_LOG_LEVEL,
    logger,
  })
  return {
    logger,
    loggingForced: isLoggingForced(options.argv ?? process.argv, options.pkg.productName),
    enableWorkletFileLogging,
  }
}

export interface LoggingStateAnswer {
  enabled: boolean
  forced: boolean
}

/** The host's logging state and the diagnostics screen's three operations on it. */
export class LoggingState {
  active = false

  constructor(
    private readonly setup: LoggingSetup,
    private readonly deps: {
      getStorageDir: () => string
      getVaultClient: () => LogOptionsTarget | null
      showItemInFolder: (path: string) => void
      openPath: (path: string) => Promise<void>
    },
  ) {}

  /** At start: forced, or the remembered preference; file output begins when on. */
  decideAtStart(): void {
    // When logging is forced, the stored preference is not read at all.
    this.active = this.setup.loggingForced || devicePreferences.read(this.deps.getStorageDir()).loggingEnabled
    if (this.active) this.setup.logger.setLogPath(this.deps.getStorageDir())
  }

  query(): LoggingStateAnswer {
    return { enabled: this.active, forced: this.setup.loggingForced }
  }

  async set(request: { enabled?: unknown } | undefined): Promise<LoggingStateAnswer> {
    if (this.setup.loggingForced) return { enabled: true, forced: true }
    const wanted = Boolean(request?.enabled)
    // A repeated request stops here. Without this, a second "on" would reach removeLogFiles and
    // delete what has been logged since the first.
    if (wanted === this.active) return { enabled: this.active, forced: false }
    // Set before the first await, so a second call with the same value that arrives meanwhile
    // returns at the check above.
    this.active = wanted
    const dir = this.deps.getStorageDir()
    try {
      devicePreferences.write(dir, { loggingEnabled: wanted })
    } catch (error) {
      // The choice still holds for this run; it is just not remembered for the next start.
      this.setup.logger.warn('MAIN', 'Failed to persist device preferences', error)
    }
    if (wanted) {
      // Old files go before the path is set, so that logging starts afresh and the host does not
      // open a file that is about to be deleted.
      removeLogFiles(dir)
      this.setup.logger.setLogPath(dir)
      await this.setup.enableWorkletFileLogging()
      return { enabled: true, forced: false }
    }
    const client = this.deps.getVaultClient()
    if (client) {
      try {
        // The worker is told first and the host's own path is cleared last, so a failure here can
        // still be written to the host's log.
        await client.setLogOptions({ logFile: null })
      } catch (error) {
        this.setup.logger.warn('MAIN', 'setLogOptions(disable) failed', error)
      }
    }
    this.setup.logger.clearLogPath()
    return { enabled: false, forced: false }
  }

  async openLogsFolder(): Promise<void> {
    const { logsDir, mainPath } = getLogPaths(this.deps.getStorageDir())
    mkdirSync(logsDir, { recursive: true, mode: 0o700 })
    // The main log exists only after something was logged to it; until then the folder itself is
    // opened.
    if (existsSync(mainPath)) this.deps.showItemInFolder(mainPath)
    else await this.deps.openPath(logsDir)
  }
}
