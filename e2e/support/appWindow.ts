// The app in a real window on the display: the built host (or an unpacked archive's launcher) started
// without --headless, so that it opens its own Chromium app window.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { expect } from 'vitest'
import { childrenOf, goneWithin } from '../../worker/test-support/processes'
import { until } from './waits'

const REPO_ROOT = resolve(import.meta.dirname, '..', '..')
export const hasDisplay = Boolean(process.env.DISPLAY)

/**
 * A picture of the whole display in `file`, taken once two captures in a row are the same (the window has
 * drawn its fonts and art); a window whose art loops never holds still, and then the capture of the
 * deadline is kept. The picture is for a person to look at; nothing is checked on it.
 */
export async function captureWhenStill(file: string, display = process.env.DISPLAY, timeoutMs = 10_000) {
  const capture = () =>
    execFileSync('import', ['-display', display ?? ':0', '-window', 'root', 'png:-'], { maxBuffer: 1 << 28 })
  const deadline = Date.now() + timeoutMs
  let last = capture()
  for (;;) {
    await new Promise((done) => setTimeout(done, 250))
    const next = capture()
    const same = next.equals(last)
    last = next
    if (same || Date.now() >= deadline) break
  }
  writeFileSync(file, last)
}

/** The size of the Keyloft window on the display (the test's own by default), or null when none shows. */
export function windowGeometry(display = process.env.DISPLAY): { width: number; height: number } | null {
  const tree = execFileSync('xwininfo', ['-root', '-tree'], {
    encoding: 'utf8',
    env: { ...process.env, DISPLAY: display },
  })
  const line = tree.split('\n').find((entry) => /\("[^"]*" "Keyloft"\)/.test(entry) && /\d+x\d+/.test(entry))
  const match = line && /(\d+)x(\d+)\+/.exec(line)
  return match ? { width: Number(match[1]), height: Number(match[2]) } : null
}

/** The processes whose command line names `text` (here: the window's own browser profile). */
export function processesNaming(text: string): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(text)
      } catch {
        return false
      }
    })
    .map(Number)
}

export interface WindowedApp {
  readonly host: ChildProcess
  readonly userDataDir: string
  readonly exited: Promise<number | null>
  stdout(): string
  stderr(): string
  /** Whether a browser drawing this app's window still runs. */
  browserRuns(): boolean
}

export interface WindowOptions {
  /** Start this launcher (of an unpacked application archive) from its own directory instead of the built host. */
  launcher?: string
  /** Run this built host program (of a build in an app directory of its own) instead of this tree's. */
  host?: string
  env?: Record<string, string>
  /** The size the window must open at (1440×1024 on a screen that holds it). */
  geometry?: { width: number; height: number }
}

/** Starts the host with its window and waits until the window shows and its page has connected. */
export async function withWindow(
  work: (app: WindowedApp) => Promise<void>,
  options: WindowOptions = {},
): Promise<void> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-window-'))
  const command = options.launcher ?? process.execPath
  const program = options.host ?? join(REPO_ROOT, 'dist', 'host.js')
  const host = spawn(command, options.launcher ? [] : [program], {
    cwd: options.launcher ? dirname(options.launcher) : REPO_ROOT,
    env: { ...process.env, KEYLOFT_USER_DATA_DIR: userDataDir, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let stderr = ''
  let stdout = ''
  host.stderr.on('data', (chunk) => (stderr += String(chunk)))
  host.stdout.on('data', (chunk) => (stdout += String(chunk)))
  const exited = new Promise<number | null>((done) => host.once('exit', done))
  const profile = join(userDataDir, 'window-profile')
  try {
    // The host removes the launch file (it holds the channel token) once the page has connected.
    const launchFile = join(userDataDir, 'window-launch.html')
    const geometry = await until(
      'the window on the display and its page connected',
      () => !existsSync(launchFile) && windowGeometry(options.env?.DISPLAY),
      { timeoutMs: 30_000, everyMs: 250 },
    ).catch(() => windowGeometry(options.env?.DISPLAY))
    expect(existsSync(launchFile)).toBe(false)
    expect(stderr).toContain('[KEYLOFT] WINDOW_CREATED')
    expect(geometry).toEqual(options.geometry ?? { width: 1440, height: 1024 })
    await work({
      host,
      userDataDir,
      exited,
      stdout: () => stdout,
      stderr: () => stderr,
      browserRuns: () => processesNaming(profile).length > 0,
    })
  } finally {
    const workers = host.exitCode === null && host.pid ? childrenOf(host.pid) : []
    if (host.exitCode === null) host.kill('SIGKILL')
    for (const pid of processesNaming(profile)) {
      try {
        process.kill(pid, 'SIGKILL')
      } catch {
        // it ended meanwhile
      }
    }
    await exited
    // The worker outlives a killed host by a moment (it notices its parent has gone) and may still write
    // into the storage tree: it is waited for before the tree is removed, and the removal is tried again
    // while a busy machine lets it finish its last write.
    for (const pid of workers) await goneWithin(pid, 10_000)
    await removeTree(userDataDir)
  }
}

async function removeTree(dir: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
      return
    } catch (error) {
      if (attempt === 20) throw error
      await new Promise((done) => setTimeout(done, 500))
    }
  }
}
