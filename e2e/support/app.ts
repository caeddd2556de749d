// Starts the real app for an end-to-end test: the built host in headless mode on a temporary storage
// directory (the host starts its own vault worker), then opens its page in Chromium.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { WINDOW_MEMORY_SWITCHES } from '../../host/window/appWindow'
import { launchChromium } from './chromium'

const REPO_ROOT = resolve(import.meta.dirname, '..', '..')
const HOST_BUNDLE = join(REPO_ROOT, 'dist', 'host.js')
/** The marker the host prints in headless mode: the path of a 0600 file holding the page address. */
const PAGE_FILE_MARKER = '[KEYLOFT] HEADLESS_PAGE_FILE '

/**
 * The benchmarks run these helpers through tsx, which keeps function names by wrapping named functions in
 * a `__name` helper; the waits then pass such functions into the page, where the helper is missing. Every
 * page the app opens defines it (a no-op where the functions arrive unwrapped, as under the test runner).
 */
const KEPT_NAMES_HELPER = 'globalThis.__name ??= (target) => target'

export interface RunningApp {
  readonly page: Page
  readonly browser: Browser
  readonly host: ChildProcess
  readonly userDataDir: string
  /** Everything the host wrote on standard error so far. */
  stderr(): string
  /** Waits until the page is connected to the host. */
  ready(): Promise<void>
  /** The channel token the host gave the page. */
  pageToken(): Promise<string>
  stop(): Promise<void>
}

export interface StartAppOptions {
  /** Reuse a storage directory (a restart); a fresh temporary one otherwise. */
  userDataDir?: string
  env?: Record<string, string>
  timeoutMs?: number
  /** Start the host in a process group of its own, as a terminal starts it, so that a test can signal the group. */
  detached?: boolean
  /** Open the page in a headed browser on the display, which uses the desktop's real clipboard. */
  headed?: boolean
  /** Run the build in `<appPath>/dist` (a build with settings of its own) instead of this tree's. */
  appPath?: string
  /** Launch flags after `--headless`. */
  args?: string[]
  /** Start this launcher (of an unpacked application archive) from its own directory instead of the built host. */
  launcher?: string
}

export async function startApp(options: StartAppOptions = {}): Promise<RunningApp> {
  const userDataDir = options.userDataDir ?? mkdtempSync(join(tmpdir(), 'keyloft-e2e-'))
  const appPath = options.appPath
  const hostBundle = appPath ? join(appPath, 'dist', 'host.js') : HOST_BUNDLE
  const args = ['--headless', ...(options.args ?? [])]
  const command = options.launcher ?? process.execPath
  const host = spawn(command, options.launcher ? args : [hostBundle, ...args], {
    cwd: options.launcher ? dirname(options.launcher) : (appPath ?? REPO_ROOT),
    env: {
      ...process.env,
      KEYLOFT_USER_DATA_DIR: userDataDir,
      ...(appPath ? { KEYLOFT_APP_PATH: appPath } : {}),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: options.detached ?? false,
  })
  let stderr = ''
  host.stderr.setEncoding('utf8')
  host.stdout.resume()

  const pageFile = await new Promise<string>((resolvePath, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`host did not print its page file in time:\n${stderr}`)),
      options.timeoutMs ?? 30_000,
    )
    host.stderr.on('data', (chunk: string) => {
      stderr += chunk
      const line = stderr.split('\n').find((entry) => entry.startsWith(PAGE_FILE_MARKER))
      if (line) {
        clearTimeout(timer)
        resolvePath(line.slice(PAGE_FILE_MARKER.length).trim())
      }
    })
    host.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`host exited early (${code}):\n${stderr}`))
    })
  })

  const address = readFileSync(pageFile, 'utf8').trim()
  // The page runs in a browser with the memory switches of the app's own window, so that the tests and
  // the benchmarks see the window's renderer as people get it.
  const browser = await launchChromium({ headless: !options.headed, args: WINDOW_MEMORY_SWITCHES })
  const page = await browser.newPage({ viewport: { width: 1440, height: 1024 } })
  await page.addInitScript(KEPT_NAMES_HELPER)
  await page.goto(address)

  return {
    page,
    browser,
    host,
    userDataDir,
    stderr: () => stderr,
    ready: async () => {
      await page.waitForFunction(() => Boolean(window.keyloftHost))
    },
    pageToken: async () => /#token=([0-9a-f]+)/.exec(address)?.[1] ?? '',
    async stop() {
      await browser.close().catch(() => {})
      if (host.exitCode === null && host.signalCode === null) {
        const exited = new Promise((done) => host.once('exit', done))
        host.kill('SIGTERM')
        const timer = setTimeout(() => host.kill('SIGKILL'), 5000)
        await exited
        clearTimeout(timer)
      }
      if (!options.userDataDir) rmSync(userDataDir, { recursive: true, force: true })
    },
  }
}

/** Runs `work` on a started app once its page is connected, and stops the app afterwards, whatever the outcome. */
export async function withApp(
  options: StartAppOptions,
  work: (app: RunningApp) => Promise<void>,
): Promise<void> {
  const app = await startApp(options)
  try {
    await app.ready()
    await work(app)
  } finally {
    await app.stop()
  }
}
