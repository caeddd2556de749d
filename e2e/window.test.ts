// The app in a real window on a (virtual) desktop: the host opens a Chromium app window on its page, and
// closing the window ends the host and its worker; stopping the host closes the window.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { expect, test } from 'vitest'

const REPO_ROOT = resolve(import.meta.dirname, '..')
const hasDisplay = Boolean(process.env.DISPLAY)

function windowGeometry(): { width: number; height: number } | null {
  const tree = execFileSync('xwininfo', ['-root', '-tree'], { encoding: 'utf8' })
  const line = tree.split('\n').find((entry) => /\("[^"]*" "Keyloft"\)/.test(entry) && /\d+x\d+/.test(entry))
  const match = line && /(\d+)x(\d+)\+/.exec(line)
  return match ? { width: Number(match[1]), height: Number(match[2]) } : null
}

/** The processes whose command line names `text` (here: the window's own browser profile). */
function processesNaming(text: string): number[] {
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

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

interface WindowedApp {
  readonly host: ChildProcess
  readonly userDataDir: string
  readonly exited: Promise<number | null>
  stdout(): string
  stderr(): string
  /** Whether a browser drawing this app's window still runs. */
  browserRuns(): boolean
}

/** Starts the built host with its window and waits until the window shows and its page has connected. */
async function withWindow(work: (app: WindowedApp) => Promise<void>): Promise<void> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-window-'))
  const host = spawn(process.execPath, [join(REPO_ROOT, 'dist', 'host.js')], {
    cwd: REPO_ROOT,
    env: { ...process.env, KEYLOFT_USER_DATA_DIR: userDataDir },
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
    let geometry = null
    for (let attempt = 0; attempt < 60 && (!geometry || existsSync(launchFile)); attempt++) {
      await sleep(500)
      geometry = windowGeometry()
    }
    expect(existsSync(launchFile)).toBe(false)
    expect(stderr).toContain('[KEYLOFT] WINDOW_CREATED')
    expect(geometry).toEqual({ width: 1440, height: 1024 })
    await work({
      host,
      userDataDir,
      exited,
      stdout: () => stdout,
      stderr: () => stderr,
      browserRuns: () => processesNaming(profile).length > 0,
    })
  } finally {
    if (host.exitCode === null) host.kill('SIGKILL')
    for (const pid of processesNaming(profile)) {
      try {
        process.kill(pid, 'SIGKILL')
      } catch {
        // it ended meanwhile
      }
    }
    rmSync(userDataDir, { recursive: true, force: true })
  }
}

test.skipIf(!hasDisplay)(
  'opens a 1440×1024 app window and quits when it is closed',
  () =>
    withWindow(async (app) => {
      mkdirSync(join(REPO_ROOT, 'screenshots'), { recursive: true })
      execFileSync('import', ['-window', 'root', join(REPO_ROOT, 'screenshots', 'window.png')])

      // Closing the window: the browser drawing it goes away.
      execFileSync('pkill', ['-f', join(app.userDataDir, 'window-profile')])
      const code = await Promise.race([app.exited, sleep(10_000).then(() => 'still running')])
      expect(code).toBe(0)
      // The worker closed its stores and ended by itself: a clean exit is logged at info, on standard output.
      expect(app.stdout()).toContain('[MAIN][INFO] MAIN [worklet exit] code= 0')
    }),
  60_000,
)

test.skipIf(!hasDisplay)(
  'a host stopped with SIGTERM closes its window and its worker before it exits',
  () =>
    withWindow(async (app) => {
      app.host.kill('SIGTERM')
      const code = await Promise.race([app.exited, sleep(10_000).then(() => 'still running')])
      expect(code).toBe(0)
      expect(app.stdout()).toContain('[MAIN][INFO] MAIN [worklet exit] code= 0')
      for (let attempt = 0; attempt < 20 && app.browserRuns(); attempt++) await sleep(250)
      expect(app.browserRuns()).toBe(false)
      expect(windowGeometry()).toBeNull()
    }),
  60_000,
)
