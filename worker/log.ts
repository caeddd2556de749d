// The worker's log: lines `<ISO time> <LEVEL> <text>` to the log file chosen by the host (and to the
// console). It must never hold a secret, so it redacts what callers hand it: objects, arrays and bytes
// are never written, only their kind; texts lose anything that looks like a key or token (long hex or
// base64 runs); errors are written as their name and message, redacted the same way. Logging never
// throws: a console or file that fails is given up, not retried (the host may be gone, and its end of
// standard error with it). Lines reach the file as they are logged, each in one append, so that switching
// the file off or to another one, or stopping the worker, never loses a line logged before it.
import { clock } from './clock'
import { closeSync, openSync, writeSync } from 'node:fs'
import { isAbsolute } from 'node:path'
import type { WorkerLogger } from './context'
import { WorkerError } from './worker-error'

export type WorkerLogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface WorkerLogOptions {
  /** The log file; null stops file output. */
  logFile: string | null
  logLevel: WorkerLogLevel
  /** Development: print every level from debug to the console as well. */
  dev: boolean
}

const LEVELS: Record<WorkerLogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40 }
const MAX_TEXT = 1000
const HEX_RUN = /\b[0-9a-fA-F]{32,}\b/g
const BASE64_RUN = /[A-Za-z0-9+/_-]{32,}={0,2}/g

/** Where console lines go: standard error by default. */
export interface LogConsole {
  error(line: string): void
}

/**
 * Standard error as the log's console. Once a write to it fails (the host has exited and closed its
 * end of the pipe) it is written no more: the failure arrives as an `error` event, which unheard would
 * be an uncaught exception, logged, written, failing again, without end.
 */
export function streamConsole(stream: NodeJS.WritableStream = process.stderr): LogConsole {
  let usable = true
  stream.on('error', () => {
    usable = false
  })
  return {
    error(line) {
      if (!usable) return
      try {
        stream.write(`${line}\n`)
      } catch {
        usable = false
      }
    },
  }
}

export function isLogLevel(value: unknown): value is WorkerLogLevel {
  return typeof value === 'string' && Object.hasOwn(LEVELS, value)
}

function redactText(text: string): string {
  const clipped = text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text
  return clipped
    .replace(HEX_RUN, '[redacted]')
    .replace(BASE64_RUN, (run) =>
      /[0-9]/.test(run) && /[a-z]/.test(run) && /[A-Z]/.test(run) ? '[redacted]' : run,
    )
    .replace(/[\r\n]+/g, ' ')
}

/** Renders one value passed to the logger, without ever writing payload data. */
export function redactValue(value: unknown): string {
  if (typeof value === 'string') return redactText(value)
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  if (value === undefined || value === null) return String(value)
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code
    return redactText(`${value.name}${typeof code === 'string' ? ` [${code}]` : ''}: ${value.message}`)
  }
  if (value instanceof Uint8Array) return `[${value.byteLength} bytes]`
  if (Array.isArray(value)) return `[list of ${value.length}]`
  return '[object]'
}

export class WorkerLog implements WorkerLogger {
  private options: WorkerLogOptions = { logFile: null, logLevel: 'info', dev: false }
  /** The open log file's descriptor. */
  private file: number | null = null

  private readonly console: LogConsole

  constructor(console?: LogConsole) {
    this.console = console ?? streamConsole()
  }

  /** Applies new options; a new log file is opened for appending, the old one closed. */
  configure(update: Partial<WorkerLogOptions>): void {
    const next = { ...this.options, ...update }
    if (next.logFile !== null && !isAbsolute(next.logFile))
      throw WorkerError.badRequest('logFile must be an absolute path')
    if (next.logFile !== this.options.logFile || (next.logFile && !this.file)) {
      this.closeFile()
      if (next.logFile) this.file = this.openFile(next.logFile)
    }
    this.options = next
  }

  get currentOptions(): Readonly<WorkerLogOptions> {
    return this.options
  }

  debug(...values: unknown[]): void {
    this.write('debug', values)
  }
  info(...values: unknown[]): void {
    this.write('info', values)
  }
  warn(...values: unknown[]): void {
    this.write('warn', values)
  }
  error(...values: unknown[]): void {
    this.write('error', values)
  }

  /** Closes the log file; every line logged before is already in it. */
  close(): Promise<void> {
    this.closeFile()
    return Promise.resolve()
  }

  private write(level: WorkerLogLevel, values: unknown[]): void {
    const toFile = this.file !== null && LEVELS[level] >= LEVELS[this.options.logLevel]
    const toConsole = this.options.dev || LEVELS[level] >= LEVELS.warn
    if (!toFile && !toConsole) return
    const line = `${new Date(clock.now()).toISOString()} ${level.toUpperCase()} ${values.map(redactValue).join(' ')}`
    if (toFile) this.toFile(line)
    // stdout carries the ready marker to the host; the worker's own lines go to stderr.
    if (toConsole) this.toConsole(line)
  }

  private toConsole(line: string): void {
    try {
      this.console.error(line)
    } catch {
      // a console that fails loses the line; the worker goes on
    }
  }

  private toFile(line: string): void {
    try {
      writeSync(this.file!, `${line}\n`)
    } catch (error) {
      this.closeFile()
      this.fileFailed(error)
    }
  }

  private openFile(path: string): number | null {
    try {
      return openSync(path, 'a', 0o600)
    } catch (error) {
      this.fileFailed(error)
      return null
    }
  }

  private fileFailed(error: unknown): void {
    this.toConsole(`${new Date(clock.now()).toISOString()} ERROR Log file failed: ${redactValue(error)}`)
  }

  private closeFile(): void {
    const file = this.file
    this.file = null
    if (file === null) return
    try {
      closeSync(file)
    } catch {
      // the descriptor is gone either way
    }
  }
}
