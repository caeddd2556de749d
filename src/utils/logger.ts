// The window's console logger. It prints only in debug mode, which the shipped build never switches on:
// the system's log files belong to the host and the worker. Callers never pass secrets or record contents.
import { clock } from '../../vault/clock'
export interface LoggerOptions {
  debugMode?: boolean
}

type Level = 'LOG' | 'DEBUG' | 'INFO' | 'WARN' | 'ERROR'

export class Logger {
  debugMode: boolean

  constructor({ debugMode = false }: LoggerOptions = {}) {
    this.debugMode = debugMode
  }

  log(component: string, ...messages: unknown[]): void {
    this.write('LOG', component, messages)
  }

  debug(component: string, ...messages: unknown[]): void {
    this.write('DEBUG', component, messages)
  }

  info(component: string, ...messages: unknown[]): void {
    this.write('INFO', component, messages)
  }

  warn(component: string, ...messages: unknown[]): void {
    this.write('WARN', component, messages)
  }

  error(component: string, ...messages: unknown[]): void {
    this.write('ERROR', component, messages)
  }

  private write(level: Level, component: string, messages: unknown[]): void {
    if (!this.debugMode) return
    try {
      const head = `${new Date(clock.now()).toISOString()} [${level}] [${component}]`
      // The console itself separates its arguments by single blanks and inspects records and errors.
      if (level === 'ERROR') console.error(head, ...messages)
      else console.log(head, ...messages)
    } catch {
      // Logging must never break the caller.
    }
  }
}

export const logger = new Logger({ debugMode: false })
