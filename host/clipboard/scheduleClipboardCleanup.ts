// Schedules the clearing of a copied secret: writes the hand-over files and starts a detached cleaner.
import { spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { HostLogger } from '../logging/HostLogger'
import { digestOf, handOverFileName, hostDelay, privateClipboardDir, STATE_FILE_NAME } from './clipboardFiles'

export interface CleanerPrograms {
  /** The built cleaner program (macOS and Linux), run by the host's own executable. */
  helperPath: string
  /** The PowerShell script (Windows). */
  windowsScriptPath: string
  /** The executable that runs the helper, and arguments it needs before the helper's path. */
  execPath: string
  execArgs?: readonly string[]
}

export interface ScheduleOptions {
  /** Reads the clipboard's current text, for a clearing scheduled without a text. */
  clipboard: { readText(): Promise<string | null> | string | null }
  logger: HostLogger
  isWindows: boolean
  text?: unknown
  delayMs?: unknown
  programs: CleanerPrograms
  /** The private directory for the hand-over files (made on first use by default). */
  dir?: string
  spawnDetached?: (command: string, args: string[], env: NodeJS.ProcessEnv) => void
}

function defaultSpawn(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const child = spawn(command, args, { detached: true, stdio: 'inherit', windowsHide: true, env })
  child.on('error', () => {})
  child.unref()
}

function cleanerCommand(
  options: ScheduleOptions,
  files: { handOver: string; state: string; token: string },
  delay: number,
) {
  const { programs } = options
  if (options.isWindows) {
    if (!existsSync(programs.windowsScriptPath)) {
      throw new Error(`Windows clipboard cleanup script not found: ${programs.windowsScriptPath}`)
    }
    // PowerShell is started directly with an argument list: going through cmd.exe would have cmd parse the
    // paths and the token as a command line.
    return {
      command: 'powershell.exe',
      args: [
        '-NoProfile',
        '-WindowStyle',
        'Hidden',
        '-ExecutionPolicy',
        'Bypass',
        '-File',
        programs.windowsScriptPath,
        '-SecretPath',
        files.handOver,
        '-StatePath',
        files.state,
        '-Token',
        files.token,
        '-DelayMs',
        String(delay),
      ],
    }
  }
  if (!existsSync(programs.helperPath))
    throw new Error(`Clipboard cleanup helper not found: ${programs.helperPath}`)
  return {
    command: programs.execPath,
    args: [
      ...(programs.execArgs ?? []),
      programs.helperPath,
      files.handOver,
      files.token,
      files.state,
      String(delay),
    ],
  }
}

export async function scheduleClipboardCleanup(options: ScheduleOptions): Promise<boolean> {
  const delay = hostDelay(options.delayMs)
  const text =
    options.text === undefined || options.text === null ? await options.clipboard.readText() : options.text
  if (typeof text !== 'string' || text === '') return false

  const token = randomUUID()
  let handOver: string | null = null
  let state: string | null = null
  try {
    const dir = options.dir ?? privateClipboardDir()
    handOver = join(dir, handOverFileName(token))
    state = join(dir, STATE_FILE_NAME)
    writeFileSync(handOver, digestOf(text), { encoding: 'utf8', mode: 0o600, flag: 'wx' })
    const temporary = `${state}.${token}`
    writeFileSync(temporary, token, { encoding: 'utf8', mode: 0o600, flag: 'wx' })
    renameSync(temporary, state)
    const { command, args } = cleanerCommand(options, { handOver, state, token }, delay)
    const env = { ...process.env, RUN_AS_SCRIPT_HOST: '1' }
    ;(options.spawnDetached ?? defaultSpawn)(command, args, env)
    return true
  } catch (error) {
    try {
      if (handOver) rmSync(handOver, { force: true })
      if (state && existsSync(state) && readFileSync(state, 'utf8') === token) rmSync(state, { force: true })
    } catch {
      // tidying up is best effort
    }
    options.logger.warn(
      'MAIN',
      'Failed to schedule detached clipboard cleanup:',
      error instanceof Error ? error.message : error,
    )
    return false
  }
}
