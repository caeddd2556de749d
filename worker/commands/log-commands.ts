// `SET_LOG_OPTIONS`: the host switches the worker's file log on and off and sets its level.
import { API } from '../../protocol/worker-link/api'
import { isLogLevel, type WorkerLogOptions } from '../log'
import type { CommandTable } from './types'
import { WorkerError } from '../worker-error'

/** What `SET_LOG_OPTIONS` needs of the log: the worker's WorkerLog, or a stand-in in tests. */
export interface LogSettingsTarget {
  configure(options: Partial<WorkerLogOptions>): void
}

/**
 * Copies just the three known members, and leaves out those not given, so that the log can tell
 * "not mentioned" from a new value. Null counts as given: it is valid for `logFile` and refused
 * for the other two.
 */
function readLogOptions(payload: unknown): Partial<WorkerLogOptions> {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw WorkerError.badRequest('SET_LOG_OPTIONS expects an object {logFile, logLevel, dev}')
  }
  const { logFile, logLevel, dev } = payload as Record<string, unknown>
  const options: Partial<WorkerLogOptions> = {}
  if (logFile !== undefined) {
    if (logFile !== null && typeof logFile !== 'string')
      throw WorkerError.badRequest('logFile must be a text or null')
    // An empty text and null both become null, so the log sees a single form for "no file".
    options.logFile = logFile === '' ? null : logFile
  }
  if (logLevel !== undefined) {
    if (!isLogLevel(logLevel))
      throw WorkerError.badRequest('logLevel must be one of debug, info, warn, error')
    options.logLevel = logLevel
  }
  if (dev !== undefined) {
    if (typeof dev !== 'boolean') throw WorkerError.badRequest('dev must be true or false')
    options.dev = dev
  }
  return options
}

export function createLogCommands(log: LogSettingsTarget | null): CommandTable {
  return {
    [API.SET_LOG_OPTIONS]: ({ payload }) => {
      // The whole payload is checked before the log is touched, so one bad member leaves the
      // earlier settings in place. Without a log the checks still run and can fail.
      const options = readLogOptions(payload)
      log?.configure(options)
    },
  }
}
