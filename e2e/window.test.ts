// The app in a real window on a (virtual) desktop: the host opens a Chromium app window on its page, and
// closing the window ends the host and its worker.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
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

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

test.skipIf(!hasDisplay)(
  'opens a 1440×1024 app window and quits when it is closed',
  async () => {
    const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-window-'))
    const host = spawn(process.execPath, [join(REPO_ROOT, 'dist', 'host.js')], {
      cwd: REPO_ROOT,
      env: { ...process.env, KEYLOFT_USER_DATA_DIR: userDataDir },
      stdio: ['ignore', 'ignore', 'pipe'],
    })
    let stderr = ''
    host.stderr.on('data', (chunk) => (stderr += String(chunk)))
    const exited = new Promise<number | null>((done) => host.once('exit', done))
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
      mkdirSync(join(REPO_ROOT, 'screenshots'), { recursive: true })
      execFileSync('import', ['-window', 'root', join(REPO_ROOT, 'screenshots', 'window.png')])

      // Closing the window: the browser drawing it goes away.
      execFileSync('pkill', ['-f', join(userDataDir, 'window-profile')])
      const code = await Promise.race([exited, sleep(10_000).then(() => 'still running')])
      expect(code).toBe(0)
      expect(stderr).toContain('[worklet exit]')
    } finally {
      if (host.exitCode === null) host.kill('SIGKILL')
      rmSync(userDataDir, { recursive: true, force: true })
    }
  },
  60_000,
)
