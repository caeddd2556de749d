// The application archive, made from this tree's build and unpacked in a temporary directory outside the
// project, so that no package can resolve from the project's own node_modules: started from its launcher,
// it runs on the Node runtime it carries, loads its native add-ons from its own tree, shows the first
// screen and signs a new user up. Its launcher hands the package launchers' switches to the window.
import { execFileSync, spawn } from 'node:child_process'
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { WORKER_NODE_OPTIONS } from '../link/workerProcess'
import { startTestnet, type Testnet } from '../worker/test-support/testnet'
import { withApp } from './support/app'
import { captureWhenStill, hasDisplay, withWindow } from './support/appWindow'
import { until } from './support/waits'
import { byTestId, createMasterPassword, shown, walkTour } from './support/flows'
import { windowBuildMode } from './support/windowMode'

const REPO_ROOT = resolve(import.meta.dirname, '..')
const VERSION = (JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as { version: string })
  .version
const NAME = `keyloft-app-desktop-${VERSION}-linux-${process.arch}`

let testnet: Testnet
let made: string[] = []
let root: string
let env: Record<string, string>

function temporary(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  made.push(dir)
  return dir
}

beforeAll(async () => {
  testnet = await startTestnet()
  env = { ...testnet.env, KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
  const output = temporary('keyloft-archive-out-')
  // A test build, so that its worker takes the cheap key derivation of these tests.
  execFileSync('bash', [join(REPO_ROOT, 'scripts/create-app-archive.sh'), '--output', output], {
    cwd: REPO_ROOT,
    env: { ...process.env, KEYLOFT_BUILD: 'test' },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  execFileSync('sha256sum', ['--check', '--quiet', `${NAME}.tar.gz.sha256`], { cwd: output })
  const unpacked = temporary('keyloft-archive-')
  execFileSync('tar', ['-xzf', join(output, `${NAME}.tar.gz`), '-C', unpacked])
  rmSync(output, { recursive: true, force: true })
  root = join(unpacked, NAME)
})

afterAll(async () => {
  await testnet?.destroy()
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
  made = []
})

/** The processes started from the archive's runtime, with the native add-ons each has loaded. */
function archiveProcesses(): { pid: number; cmdline: string; addons: string[] }[] {
  const runtime = join(root, 'keyloft-app-desktop.bin')
  const found = []
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readlinkSync(`/proc/${entry}/exe`) !== runtime) continue
      const cmdline = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ')
      const maps = readFileSync(`/proc/${entry}/maps`, 'utf8').split('\n')
      const addons = [...new Set(maps.map((line) => /\s(\/\S+\.node)$/.exec(line)?.[1]).filter(Boolean))]
      found.push({ pid: Number(entry), cmdline, addons: addons as string[] })
    } catch {
      // a process that ended meanwhile
    }
  }
  return found
}

/** The switches a package's launcher starts Keyloft with, read from the line of its description that does it. */
function launcherSwitches(description: string): string[] {
  const text = readFileSync(join(REPO_ROOT, description), 'utf8')
  const line = text.split('\n').find((entry) => entry.includes('exec "$APP_ROOT/keyloft-app-desktop" '))
  if (!line) throw new Error(`${description} starts no keyloft-app-desktop`)
  return line
    .trim()
    .split(/\s+/)
    .filter((word) => word.startsWith('--'))
}

describe('application archive', () => {
  test('ships a window built in production mode, whatever NODE_ENV the packing ran with', () => {
    expect(process.env.NODE_ENV).not.toBe('production')
    expect(windowBuildMode(join(root, 'resources/app/dist'))).toBe('production')
  })

  test('unpacked elsewhere and started from its launcher: its own Node and add-ons, the welcome page, sign-up, the vault page', async () => {
    // Above the archive lies no other node_modules that a package missing from it could resolve from.
    expect(root.startsWith(REPO_ROOT)).toBe(false)
    for (const dir of [tmpdir(), '/']) expect(existsSync(join(dir, 'node_modules'))).toBe(false)
    await withApp({ launcher: join(root, 'keyloft-app-desktop'), env }, async ({ page, host }) => {
      const processes = archiveProcesses()
      expect(processes.map((entry) => entry.pid)).toContain(host.pid)
      const worker = processes.find((entry) => entry.cmdline.endsWith('/resources/app/dist/worker.js'))
      // The worker runs on the archive's own Node, with the switches the host gives every worker.
      expect(worker?.cmdline).toBe(
        [
          join(root, 'keyloft-app-desktop.bin'),
          ...WORKER_NODE_OPTIONS,
          join(root, 'resources/app/dist/worker.js'),
        ].join(' '),
      )
      // The worker's storage runs on native add-ons: every one it loaded lies in the archive.
      expect(worker!.addons.length).toBeGreaterThan(0)
      for (const addon of worker!.addons)
        expect(addon.startsWith(`${root}/resources/app/node_modules/`)).toBe(true)

      await shown(page.getByText('Welcome to Keyloft'))
      await page.screenshot({ path: 'screenshots/e2e-archive-welcome.png' })
      await walkTour(page)
      await page.screenshot({ path: 'screenshots/e2e-archive-create-master-password.png' })
      await createMasterPassword(page, 'Abcdef1!')
      await shown(byTestId(page, 'sidebar-v2'))
      await page.screenshot({ path: 'screenshots/e2e-archive-vault.png' })
    })
  })

  test.skipIf(!hasDisplay)(
    'started from its launcher on a desktop, it draws its window in the system Chromium',
    () =>
      withWindow(
        async (app) => {
          // The page has connected; its fonts and art take a moment more to show on the picture.
          await captureWhenStill(join(REPO_ROOT, 'screenshots', 'e2e-archive-window.png'))
          app.host.kill('SIGTERM')
          expect(await app.exited).toBe(0)
        },
        { launcher: join(root, 'keyloft-app-desktop'), env },
      ),
  )

  // A browser that writes down its command line and ends; the host then quits on its own.
  test.each([
    ['flatpak', { FLATPAK_ID: 'app.keyloft.desktop' }, 'flatpak/app.keyloft.desktop.yaml'],
    ['snap', { SNAP_NAME: 'keyloft' }, 'snap/snapcraft.yaml'],
  ])(
    "the %s launcher's switches reach the window's browser, a file argument does not",
    async (_name, packageEnv, description) => {
      const switches = launcherSwitches(description)
      expect(switches).toContain('--no-sandbox')
      const dir = temporary('keyloft-archive-browser-')
      const argsFile = join(dir, 'browser-args')
      const browser = join(dir, 'chromium')
      writeFileSync(
        browser,
        `#!/bin/sh\nprintf '%s\\n' "$@" > '${argsFile}.part'\nmv '${argsFile}.part' '${argsFile}'\n`,
      )
      chmodSync(browser, 0o755)
      const host = spawn(join(root, 'keyloft-app-desktop'), [...switches, join(dir, 'export.csv')], {
        cwd: dir,
        env: {
          ...process.env,
          ...env,
          ...packageEnv,
          KEYLOFT_USER_DATA_DIR: join(dir, 'storage'),
          KEYLOFT_BROWSER: browser,
          DISPLAY: process.env.DISPLAY ?? ':0',
        },
        stdio: 'ignore',
      })
      const exited = new Promise((done) => host.once('exit', done))
      try {
        await until(
          "the browser's command line written",
          () => existsSync(argsFile) || host.exitCode !== null,
          {
            timeoutMs: 30_000,
            everyMs: 200,
          },
        )
        const args = readFileSync(argsFile, 'utf8').trim().split('\n')
        // The launcher's switches, in its order, with --no-sandbox last (inside a package, and as root).
        const others = switches.filter((name) => name !== '--no-sandbox')
        expect(args.slice(-switches.length)).toEqual([...others, '--no-sandbox'])
        expect(args.some((arg) => arg.endsWith('export.csv'))).toBe(false)
        expect(args.some((arg) => arg.startsWith('--app=file://'))).toBe(true)
      } finally {
        host.kill('SIGTERM')
        await exited
      }
    },
  )
})
