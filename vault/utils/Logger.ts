export interface LoggerOptions {
  debugMode?: boolean
}

/**
 * The vault library's logger: `log` prints only in debug mode, `error` always prints. Each call prints
 * its arguments as one list. Callers pass texts and error messages, never record contents or secrets.
 */
export class Logger {
  private readonly debugMode: boolean

  constructor({ debugMode = false }: LoggerOptions = {}) {
    this.debugMode = debugMode
  }

  log(...args: unknown[]): void {
    if (this.debugMode) console.log(args)
  }

  error(...args: unknown[]): void {
    console.error(args)
  }
}

/** The library's one instance. */
export const logger = new Logger({ debugMode: false })
