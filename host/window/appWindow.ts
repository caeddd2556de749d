// The application window: a Chromium app window on the page the host serves. The token reaches the page
// through a private launch file, never through a command line that other users could read.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { windowSizeFor, type ScreenArea } from './screenArea'

/**
 * Switches that have the window's browser keep less memory, with the window drawn the same and its
 * sandbox and site security as they were. In low-end device mode Chromium tunes its allocators and caches
 * for a machine short of memory: scrolling a long record list mounts and drops row elements by the
 * thousand, and the renderer otherwise keeps most of the memory they freed until the window closes.
 */
export const WINDOW_MEMORY_SWITCHES: readonly string[] = ['--enable-low-end-device-mode']

/**
 * The browser's command line; `switches` are those of `windowSwitches`, which decide on `--no-sandbox`;
 * `size` is the window's opening size on this screen (`openingWindowSize`), 1440×1024 when not given.
 */
export function browserArgs(options: {
  launchFile: string
  profileDir: string
  switches: readonly string[]
  size?: ScreenArea
}): string[] {
  const size = options.size ?? windowSizeFor(null)
  return [
    `--app=${pathToFileURL(options.launchFile).href}`,
    `--user-data-dir=${options.profileDir}`,
    `--window-size=${size.width},${size.height}`,
    '--class=Keyloft',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    '--password-store=basic',
    ...WINDOW_MEMORY_SWITCHES,
    ...options.switches,
  ]
}

/** A page that sends the window on to the real address; readable by this user only. */
export function writeLaunchFile(storageDir: string, pageUrl: string): string {
  mkdirSync(storageDir, { recursive: true })
  const path = join(storageDir, 'window-launch.html')
  const target = JSON.stringify(pageUrl).replace(/</g, '\\u003c')
  const html =
    '<!doctype html><meta charset="utf-8"><title>Keyloft</title>' +
    `<style>html{background:#1F2430}</style><script>location.replace(${target})</script>`
  rmSync(path, { force: true })
  writeFileSync(path, html, { mode: 0o600, flag: 'wx' })
  return path
}

export interface AppWindowProcess {
  readonly child: ChildProcess
  readonly launchFile: string
  close(): void
}

export function openAppWindow(options: {
  browser: string
  storageDir: string
  pageUrl: string
  switches: readonly string[]
  size?: ScreenArea
  onExit: (code: number | null) => void
}): AppWindowProcess {
  const launchFile = writeLaunchFile(options.storageDir, options.pageUrl)
  const args = browserArgs({
    launchFile,
    profileDir: join(options.storageDir, 'window-profile'),
    switches: options.switches,
    size: options.size,
  })
  const child = spawn(options.browser, args, { stdio: 'ignore' })
  child.once('exit', (code) => options.onExit(code))
  child.once('error', () => options.onExit(null))
  return {
    child,
    launchFile,
    close: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
    },
  }
}
