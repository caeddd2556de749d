// The host's debug log. Off in released builds; when on, lines go to ~/.keyloft/logs. The log is for
// following the traffic, so callers give it byte counts and positions, never what a message holds; its
// file and directory are the user's alone.
import { clock } from './clock'
import { appendFileSync, chmodSync, mkdirSync } from 'node:fs'
import { homedir } from 'node:os'
import { join } from 'node:path'
import { IPC_SOCKET_DIR_NAME } from '../protocol/extension-link/extensionIdentity'

export type LogLevel = 'INFO' | 'DEBUG' | 'ERROR'
export type Log = (level: LogLevel, text: string) => void

export const LOG_FILE_NAME = 'native-messaging-bridge.log'

/** Off in release builds (the build fixes KEYLOFT_BUILD); elsewhere KEYLOFT_NATIVE_HOST_DEBUG=1 turns it on. */
export const DEBUG_MODE =
  process.env.KEYLOFT_BUILD !== 'release' && process.env.KEYLOFT_NATIVE_HOST_DEBUG === '1'

export function logFilePath(home: string = homedir()): string {
  return join(home, IPC_SOCKET_DIR_NAME, 'logs', LOG_FILE_NAME)
}

export function createLog(options: { enabled: boolean; home?: string }): Log {
  if (!options.enabled) return () => {}
  const file = logFilePath(options.home)
  let prepared = false
  return (level, text) => {
    try {
      if (!prepared) {
        mkdirSync(join(file, '..'), { recursive: true, mode: 0o700 })
        appendFileSync(file, '', { mode: 0o600 })
        chmodSync(file, 0o600)
        prepared = true
      }
      appendFileSync(file, `${new Date(clock.now()).toISOString()} [${level}] [IPC-BRIDGE] ${text}\n`, {
        mode: 0o600,
      })
    } catch (error) {
      process.stderr.write(`Failed to write log: ${(error as Error).message}\n`)
    }
  }
}
