import { rmSync } from 'node:fs'
import { join } from 'node:path'

export const MAX_LOG_FILE_SIZE = 104_857_600
export const TRUNCATION_KEEP_RATIO = 0.5
export const TRUNCATION_CHECK_INTERVAL = 100

export interface LogPaths {
  logsDir: string
  corePath: string
  mainPath: string
}

export function getLogPaths(dir: string): LogPaths {
  const logsDir = join(dir, 'logs')
  return { logsDir, corePath: join(logsDir, 'core.log'), mainPath: join(logsDir, 'main.log') }
}

/** Deletes the worker's and the host's log files, ignoring every failure. */
export function removeLogFiles(dir: string): void {
  const { corePath, mainPath } = getLogPaths(dir)
  for (const path of [corePath, mainPath]) {
    try {
      rmSync(path, { force: true })
    } catch {
      // a log file that cannot be removed is left as it is
    }
  }
}
