// The host's one logger: to the console in development or debug mode, to main.log while diagnostic
// logging is on. Callers never pass vault-call arguments, passwords, clipboard text or keys to it.
import { clock } from '../clock'
import { appendFileSync, mkdirSync } from 'node:fs'
import type { HostLogger } from './HostLogger'
import { formatLogLine, type LevelTag } from './formatLogLine'
import { getLogPaths, MAX_LOG_FILE_SIZE, TRUNCATION_CHECK_INTERVAL } from './logPaths'
import { truncateLogFileIfNeeded } from './truncateLogFile'

/**
 * The numbers are ranks: a call is dropped when its level ranks below the threshold.
 */
export const LEVELS = { debug: 0, info: 1, warn: 2, error: 3 } as const
export type LevelName = keyof typeof LEVELS

export interface MainProcessLogger extends HostLogger {
  setLogPath(dir: string): void
  clearLogPath(): void
  getLogFilePath(): string | null
}

export interface MainProcessLoggerOptions {
  app: { readonly isPackaged: boolean }
  debugMode?: boolean
  logLevel?: string
  /** Where console output goes; the process console by default. */
  console?: Pick<Console, 'info' | 'warn' | 'error'>
  now?: () => Date
  maxFileSize?: number
}

type Method = 'log' | 'info' | 'debug' | 'warn' | 'error'

/**
 * log and info share a level and differ only in tag and prefix; debug lines go to the console's
 * info stream.
 */
const METHODS: Record<
  Method,
  { level: LevelName; tag: LevelTag; prefix: string; stream: 'info' | 'warn' | 'error' }
> = {
  log: { level: 'info', tag: 'LOG', prefix: '[MAIN]', stream: 'info' },
  info: { level: 'info', tag: 'INFO', prefix: '[MAIN][INFO]', stream: 'info' },
  debug: { level: 'debug', tag: 'DEBUG', prefix: '[MAIN][DEBUG]', stream: 'info' },
  warn: { level: 'warn', tag: 'WARN', prefix: '[MAIN][WARN]', stream: 'warn' },
  error: { level: 'error', tag: 'ERROR', prefix: '[MAIN][ERROR]', stream: 'error' },
}

export function createMainProcessLogger(options: MainProcessLoggerOptions): MainProcessLogger {
  const debugMode = options.debugMode ?? false
  // The cast only satisfies the type checker. An unknown name such as 'loud' finds no rank and
  // falls back to info.
  const threshold = LEVELS[(options.logLevel ?? 'info') as LevelName] ?? LEVELS.info
  const consoleOn = debugMode || !options.app.isPackaged
  const out = options.console ?? console
  const now = options.now ?? (() => new Date(clock.now()))
  const maxFileSize = options.maxFileSize ?? MAX_LOG_FILE_SIZE
  // Null means that no file is written; setLogPath and clearLogPath switch between the two states.
  let filePath: string | null = null
  let writesSinceCheck = 0

  function write(method: Method, values: unknown[]): void {
    const { level, tag, prefix, stream } = METHODS[method]
    // Comes before both outputs, so the threshold holds for the console as well as the file.
    if (LEVELS[level] < threshold) return
    if (consoleOn) out[stream](prefix, ...values)
    if (filePath === null) return
    try {
      // The mode takes effect only when this call creates the file. The append is synchronous,
      // which keeps lines in call order.
      appendFileSync(filePath, formatLogLine(tag, values, now()), { encoding: 'utf8', mode: 0o600 })
    } catch (error) {
      // Goes straight to the console, even when console output is off: logging it through write
      // would hit the same failing file again. The failed write is not counted towards the size
      // check.
      out.error('[MAIN] Failed to write to log file:', error)
      return
    }
    writesSinceCheck++
    // Checking the size only once per interval spares a look at the file on each write, so the
    // file can pass the limit by the writes in between.
    if (writesSinceCheck >= TRUNCATION_CHECK_INTERVAL) {
      writesSinceCheck = 0
      truncateLogFileIfNeeded(filePath, maxFileSize)
    }
  }

  const logger: MainProcessLogger = {
    log: (...values) => write('log', values),
    info: (...values) => write('info', values),
    debug: (...values) => write('debug', values),
    warn: (...values) => write('warn', values),
    error: (...values) => write('error', values),
    setLogPath(dir) {
      const { logsDir, mainPath } = getLogPaths(dir)
      try {
        mkdirSync(logsDir, { recursive: true, mode: 0o700 })
      } catch (error) {
        // Returning here leaves filePath as it was: null, or the file set earlier, which goes on
        // receiving lines.
        if (consoleOn) out.error('[MAIN] Failed to create logs dir:', error)
        return
      }
      // Must be set before the write below, or that first line would miss the new file.
      filePath = mainPath
      write('info', ['Main process log file:', mainPath])
      if (consoleOn) out.info('[MAIN] Log file:', mainPath)
    },
    clearLogPath() {
      filePath = null
    },
    getLogFilePath: () => filePath,
  }
  return logger
}
