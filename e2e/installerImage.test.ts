// The production installer as a user gets it, over the real Orlo library and a platform and an
// application seeded on a loopback DHT: the image and the installer archive each open their window,
// install both when asked and launch the application, or end with the signal's status when stopped.
// Their browser draws off screen, and the test clicks the page as a user would.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { seededInstallerForFile } from '../scripts/packaging/test-support/seededInstaller'
import { tempDir } from '../scripts/packaging/test-support/trees'
import { installerBrowser } from './support/installerBrowser'

const SHOTS = '/work/shots/inst-img'

const seeded = seededInstallerForFile()

interface Started {
  child: ChildProcess
  status: Promise<number | null>
  err: () => string
  dir: string
  tmp: string
  browser: Browser
  page: Page
}
const running: Started[] = []

afterEach(async () => {
  for (const started of running.splice(0)) {
    await started.browser.close().catch(() => undefined)
    if (started.child.exitCode === null && started.child.signalCode === null) started.child.kill('SIGKILL')
    await started.status
  }
})

/** Starts an installer as a desktop would, and finds its page. */
async function start(program: string): Promise<Started> {
  const work = tempDir()
  const shown = await installerBrowser(work, true)
  const dir = join(work, 'platform')
  const tmp = tempDir()
  const child = spawn(program, [], {
    cwd: work,
    env: {
      PATH: process.env.PATH,
      HOME: work,
      TMPDIR: tmp,
      // A display is named for the installer's check; the wrapper's browser draws off screen.
      DISPLAY: ':4099',
      KEYLOFT_BROWSER: shown.wrapper,
      KEYLOFT_PLATFORM_DIR: dir,
      ...seeded().network,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let err = ''
  child.stderr!.setEncoding('utf8').on('data', (text: string) => (err += text))
  const status = new Promise<number | null>((done) => child.once('exit', (code) => done(code)))
  const { browser, page } = await shown.page()
  const started = { child, status, err: () => err, dir, tmp, browser, page }
  running.push(started)
  return started
}

/** What the installer left in its temporary directory (the killed browser's own lock directory aside). */
const leftovers = (run: Started): string[] =>
  readdirSync(run.tmp).filter((name) => !name.startsWith('org.chromium.'))

const programs = () => ({ image: seeded().image, archive: seeded().trees.archive.launcher })

describe('the production installer', () => {
  it.each(['image', 'archive'] as const)(
    'from the %s: installs the platform and the application from the network, then launches it',
    async (which) => {
      rmSync(seeded().launched, { force: true })
      const run = await start(programs()[which])
      await run.page.click('#installBtn')
      await vi.waitFor(
        async () => expect(await run.page.locator('#title').textContent()).toBe('Installation complete!'),
        { timeout: 60_000, interval: 100 },
      )
      expect(await run.page.locator('#progress').getAttribute('aria-valuenow')).toBe('100')
      // Once the bar has finished sliding; the page may already be on its way out.
      await run.page
        .evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
        .then(() => run.page.screenshot({ path: `${SHOTS}/${which}-complete.png` }))
        .catch(() => undefined)
      // The page launches the application by itself, and the installer ends.
      expect(await run.status).toBe(0)
      expect(run.err()).toBe('')
      await vi.waitFor(() => expect(existsSync(seeded().launched)).toBe(true))
      expect(readFileSync(seeded().launched, 'utf8')).toBe(
        join(run.dir, 'apps', seeded().app.key, seeded().app.sha256),
      )
      expect(leftovers(run)).toEqual([])
    },
  )

  it.each([
    ['image', 'SIGTERM', 143],
    ['archive', 'SIGINT', 130],
    ['archive', 'SIGTERM', 143],
  ] as const)('from the %s: stopped by %s, it cleans up and ends with %i', async (which, signal, code) => {
    const run = await start(programs()[which])
    run.child.kill(signal)
    expect(await run.status).toBe(code)
    // Its window is gone, and so is everything it unpacked.
    await vi.waitFor(() => expect(run.browser.isConnected()).toBe(false))
    expect(leftovers(run)).toEqual([])
  })
})
