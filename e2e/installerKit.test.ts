// The installer on its real window kit: a Chromium window on the installer page, the worker in a thread
// of its own over the real channel, and a fake Orlo library behind both; the test clicks the page as a
// user would.
import { createServer as createHttpServer } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { install } from '../installer/host'
import { createHostKit, type NodeHostKit } from '../installer/kit/hostKit'
import { installerPage } from '../installer/page'
import { bundleFakeWorker } from '../installer/test-support/bundleFakeWorker'
import { answerFetch, hostLibrary } from '../installer/test-support/fakeOrlo'
import { installerBrowser } from './support/installerBrowser'

const SHOTS = '/work/shots/inst-kit'
const ID = 'y'.repeat(52)
const PLATFORM = 'b'.repeat(52)

let work: string
let workerModule: string

// The fake worker is bundled once for the whole file, because building it does not depend on a
// test. Each start() then makes its own directory inside work, so removing work at the end clears
// the bundle and the runs together.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'keyloft-installer-e2e-'))
  workerModule = await bundleFakeWorker(work)
})
afterAll(() => rmSync(work, { recursive: true, force: true }))

/**
 * What a test holds of one started installer. events is the list that hostLibrary returns, and the
 * exit callback and the log callback of install push into that same list, so one comparison can
 * check the order across all three.
 */
interface Run {
  dir: string
  events: string[]
  kit: NodeHostKit
  done: Promise<void>
  browser: Browser
  page: Page
}
let current: Run | null = null

// Exit comes first, then the wait for the window to close, then the browser connection; a failed
// close is swallowed so that it does not hide the test's own result.
afterEach(async () => {
  // A test that stopped half-way leaves no installer window behind.
  current?.kit.exit()
  await current?.kit.closed.catch(() => undefined)
  await current?.browser.close().catch(() => undefined)
  current = null
})

/**
 * install() is not awaited here: its promise settles only when the installer ends, while the tests
 * need the page in between. They await done themselves after the last click.
 */
async function start(): Promise<Run> {
  const dir = mkdtempSync(join(work, 'orlo-'))
  const shown = await installerBrowser(dir)
  const { library, events } = hostLibrary(dir)
  const kit = createHostKit({
    library,
    worker: { module: workerModule },
    browser: shown.wrapper,
    headless: true,
    // Recording the code instead of ending the process keeps the test runner alive and lets a test
    // look for an entry such as "exit 0".
    exitProcess: (code) => void events.push(`exit ${code}`),
  })
  // The log's parts become one entry, as in "[install] Worker error: The swarm went quiet". The
  // leading bracket is what later tells log lines from the other events.
  const done = install(ID, { platform: PLATFORM, page: installerPage() }, kit, (...parts) =>
    events.push(parts.join(' ')),
  )
  const { browser, page } = await shown.page()
  current = { dir, events, kit, done, browser, page }
  return current
}

const text = (run: Run, id: string) => run.page.locator(`#${id}`).textContent()
/** A screenshot once the bar has finished sliding. */
async function shot(run: Run, name: string): Promise<void> {
  // With no animation running the list is empty and this resolves at once. An endless animation
  // would never finish and would hold the test here.
  await run.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  await run.page.screenshot({ path: `${SHOTS}/${name}.png` })
}

describe('installer on the real window kit', () => {
  it('shows the page at its size under its content policy, relays install and progress, and quits', async () => {
    const run = await start()
    const { page } = run
    expect(await page.evaluate(() => [innerWidth, innerHeight])).toEqual([500, 548])
    // The page's policy holds: nothing but the page itself loads, and no script from outside runs.
    const blocked = await page.evaluate(async () => {
      // Both handlers resolve, so the outcome returns as a word to compare and a refused script
      // does not reject the evaluation.
      const ran = await new Promise((resolve) => {
        const script = document.createElement('script')
        script.src = 'https://example.invalid/x.js'
        script.onerror = () => resolve('refused')
        script.onload = () => resolve('loaded')
        document.head.append(script)
      })
      let inline = 'refused'
      // The constructor compiles a string, which a policy has to allow explicitly. When it does
      // not, the call throws before the next line and inline keeps "refused".
      try {
        new Function('return 1')()
        inline = 'ran'
      } catch {
        // eval is not allowed by the policy
      }
      return [ran, inline]
    })
    expect(blocked).toEqual(['refused', 'refused'])
    await shot(run, 'welcome')

    await page.click('#installBtn')
    // Progress travels from the worker thread through the host to the page, so the text is polled
    // for and not read once.
    await vi.waitFor(async () => expect(await text(run, 'warning')).toBe('Platform ready, installing app...'))
    expect(await page.locator('#progress').getAttribute('aria-valuenow')).toBe('65')
    expect(await text(run, 'stats')).toBe('21 MB • 1.3 MB/s • 3 peers')
    await shot(run, 'installing')

    // The test decides when the fetch ends, which leaves time for the checks and the screenshot
    // above. The run's directory ties the answer to this installer.
    answerFetch(run.dir, 'fail')
    await vi.waitFor(async () => expect(await text(run, 'warning')).toBe("Installation didn't complete."))
    expect(run.events).toContain('[install] Worker error: The swarm went quiet')
    expect(await page.locator('#quitBtn').isVisible()).toBe(true)
    await shot(run, 'error')

    await page.click('#quitBtn')
    await run.done
    await run.kit.closed
    expect(run.events).toContain('unlock')
    // Quitting after a failure neither opens the application nor reaches the exit callback.
    expect(run.events.some((e) => e.startsWith('open') || e.startsWith('exit'))).toBe(false)
  })

  it('loads nothing but the installer page, even when the page is sent elsewhere', async () => {
    const run = await start()
    const requests: string[] = []
    const server = createHttpServer((req, res) => {
      requests.push(req.url ?? '')
      res.end('<title>elsewhere</title>')
    })
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const { port } = server.address() as { port: number }
    try {
      // The wait is set up before the navigation, since the event could otherwise pass before
      // anyone listens.
      const failed = run.page.waitForEvent('requestfailed')
      await run.page.evaluate((url) => void (location.href = url), `http://127.0.0.1:${port}/away`)
      // This error means the browser side refused the request, unlike a connection that failed;
      // the empty list then confirms that nothing reached the server.
      expect((await failed).failure()?.errorText).toBe('net::ERR_BLOCKED_BY_CLIENT')
      expect(requests).toEqual([])
    } finally {
      server.close()
    }
  })

  it('retries after a failure, completes, and launches the application by itself', async () => {
    const run = await start()
    const { page } = run
    await page.click('#installBtn')
    await vi.waitFor(async () => expect(await text(run, 'warning')).toBe('Platform ready, installing app...'))
    answerFetch(run.dir, 'fail')
    await page.locator('#retryBtn').waitFor()
    await page.click('#retryBtn')
    await vi.waitFor(async () => expect(await text(run, 'warning')).toBe('Platform ready, installing app...'))
    answerFetch(run.dir, 'done')
    await vi.waitFor(async () => expect(await text(run, 'title')).toBe('Installation complete!'))
    await shot(run, 'complete')
    await run.done
    await run.kit.closed
    // Without the log lines, the exact list proves the order and that two attempts still give one
    // unlock, one open and one exit.
    expect(run.events.filter((e) => !e.startsWith('['))).toEqual(['unlock', `open ${ID}`, 'exit 0'])
  })
})
