// The installer page in real Chromium, driven as the installer host drives it: the host's structured
// messages arrive as window "message" events, and what the page posts is collected through the binding.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './support/chromium'
import { installerPage, SLOW_TIMEOUT } from '../installer/page'

const SHOTS = '/work/shots/inst32'
let browser: Browser
let page: Page
let posted: string[]

beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => {
  // Pages left open by the tests go with the browser, so no test has to close its own.
  await browser.close()
})

/**
 * Opens a fresh page and a fresh posted list. The order matters: the clock and the installerPost
 * binding have to be in place before setContent runs the page's script, or the page could start on
 * real timers or find no binding. The viewport matches the window size that the window kit test
 * expects, 500 by 548.
 */
async function open(opts: { autoLaunch?: boolean } = {}): Promise<void> {
  page = await browser.newPage({ viewport: { width: 500, height: 548 } })
  posted = []
  // Paused: time moves only when a test runs it forward.
  await page.clock.install({ time: 0 })
  await page.clock.pauseAt(1000)
  // The binding crosses from the browser to this process asynchronously, which is why tests poll
  // posted after a click.
  await page.exposeFunction('installerPost', (text: string) => void posted.push(text))
  await page.setContent(installerPage(opts))
}

/**
 * dispatchEvent runs the listeners before it returns, so once send() resolves the page has handled
 * the message and its texts can be read without polling.
 */
const send = (msg: unknown) =>
  page.evaluate((data) => window.dispatchEvent(new MessageEvent('message', { data })), msg)
const text = (id: string) => page.locator(`#${id}`).textContent()
const shown = (id: string) => page.locator(`#${id}`).isVisible()
/**
 * Reads the inline style, which gives the percentage as the page wrote it; a computed width would
 * come back in pixels.
 */
const barWidth = () => page.locator('#bar').evaluate((el) => (el as HTMLElement).style.width)

describe('installer page', () => {
  beforeEach(async () => {
    await open()
  })

  it('starts with the welcome texts and posts install on the click', async () => {
    expect(await text('title')).toBe('Welcome to Keyloft')
    expect(await text('message')).toBe('Ready to start the installation. This will only take a moment.')
    expect(await shown('status')).toBe(false)
    await page.screenshot({ path: `${SHOTS}/start.png` })
    await page.click('#installBtn')
    await vi.waitFor(() => expect(posted).toEqual(['install']))
    expect(await text('message')).toBe('It will launch once it is done.')
    expect(await shown('installBtn')).toBe(false)
  })

  it('installing: stage texts, statistics as text, and the bar', async () => {
    await page.click('#installBtn')
    // Progress 0 gives the starting text even though stage is 1. In the later messages the stage
    // decides: 0 for the platform, 1 for the application. An empty speed drops out of the
    // statistics along with its separator.
    await send({ type: 'progress', data: { speed: '', peers: 0, progress: 0, stage: 1, bytes: '0 B' } })
    expect(await text('warning')).toBe('Starting platform installation')
    expect(await text('stats')).toBe('0 B • 0 peers')
    // The markup in bytes has to appear literally, so the text keeps its tags and no b element
    // exists below. One peer also takes the singular.
    await send({
      type: 'progress',
      data: { speed: '1.2 MB/s', peers: 1, progress: 30, stage: 0, bytes: '<b>4 MB</b>' },
    })
    expect(await text('warning')).toBe('Installing platform...')
    expect(await text('stats')).toBe('<b>4 MB</b> • 1.2 MB/s • 1 peer')
    expect(await page.locator('#stats b').count()).toBe(0)
    // The fraction is rounded for aria-valuenow, 64.6 to 65, while the bar keeps 64.6%.
    await send({
      type: 'progress',
      data: { speed: '2 MB/s', peers: 3, progress: 64.6, stage: 1, bytes: '20 MB' },
    })
    expect(await text('warning')).toBe('Platform ready, installing app...')
    expect(await page.locator('#progress').getAttribute('aria-valuenow')).toBe('65')
    expect(await barWidth()).toBe('64.6%')
    await send({ type: 'nonsense' })
    await send(null)
    await page.screenshot({ path: `${SHOTS}/installing.png` })
  })

  it('slow: the warning shows 180000 ms after the click and the next stage text replaces it', async () => {
    await page.click('#installBtn')
    // The clock is paused, so the click itself takes no time: after 179999 ms the warning is still
    // empty, and one more millisecond brings it.
    await page.clock.runFor(SLOW_TIMEOUT - 1)
    expect(await text('warning')).toBe('')
    await page.clock.runFor(1)
    expect(await text('warning')).toBe("It's taking a bit of time, please check your connection.")
    await page.screenshot({ path: `${SHOTS}/slow.png` })
    // Speed, peers and bytes are missing here, and the stage text must still change.
    await send({ type: 'progress', data: { progress: 12, stage: 0 } })
    expect(await text('warning')).toBe('Installing platform...')
  })

  it('error: red bar and text, Quit and Retry; Retry keeps the last numbers and posts install again', async () => {
    await page.click('#installBtn')
    // These numbers are sent before the failure so that the checks after Retry can tell kept
    // values from reset ones.
    await send({
      type: 'progress',
      data: { speed: '1 MB/s', peers: 2, progress: 40, stage: 1, bytes: '9 MB' },
    })
    await send({ type: 'state', state: 'error' })
    expect(await text('warning')).toBe("Installation didn't complete.")
    expect(await page.locator('#warning').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(255, 24, 49)',
    )
    expect(await page.locator('#bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 24, 49)',
    )
    expect(await shown('quitBtn')).toBe(true)
    expect(await shown('retryBtn')).toBe(true)
    await page.screenshot({ path: `${SHOTS}/error.png` })
    await page.click('#retryBtn')
    // Retry posts the same word as the first click; the host gets no separate retry message.
    await vi.waitFor(() => expect(posted).toEqual(['install', 'install']))
    expect(await barWidth()).toBe('40%')
    expect(await text('stats')).toBe('9 MB • 1 MB/s • 2 peers')
    // Retry has left the error state, so the error is sent again to bring back the Quit button.
    await send({ type: 'state', state: 'error' })
    await page.click('#quitBtn')
    await vi.waitFor(() => expect(posted).toEqual(['install', 'install', 'quit']))
  })

  it('complete: green full bar, launch posted 500 ms later, and no slow warning after it', async () => {
    await page.click('#installBtn')
    await send({ type: 'state', state: 'complete' })
    expect(await text('title')).toBe('Installation complete!')
    expect(await text('message')).toBe('Keyloft will launch shortly')
    expect(await page.locator('#bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(51, 245, 154)',
    )
    // The launch is due at 500 ms, so 499 ms must post nothing and the next millisecond must post
    // it.
    await page.clock.runFor(499)
    expect(posted).toEqual(['install'])
    await page.screenshot({ path: `${SHOTS}/complete.png` })
    await page.clock.runFor(1)
    await vi.waitFor(() => expect(posted).toEqual(['install', 'launch']))
    // The slow warning's timer began at the click. By the end of this step 180500 ms have passed,
    // so a timer still running would have fired.
    await page.clock.runFor(SLOW_TIMEOUT)
    expect(await shown('warning')).toBe(false)
  })

  it('complete without auto-launch offers the launch button', async () => {
    // beforeEach has already opened a page with the default options. autoLaunch is fixed when the
    // HTML is made, so a new page is needed.
    await page.close()
    await open({ autoLaunch: false })
    await page.click('#installBtn')
    await send({ type: 'state', state: 'complete' })
    expect(await text('message')).toBe('Keyloft is ready to launch.')
    // Twice the 500 ms delay of the automatic launch passes without a post.
    await page.clock.runFor(1000)
    expect(posted).toEqual(['install'])
    await page.click('#launchBtn')
    await vi.waitFor(() => expect(posted).toEqual(['install', 'launch']))
  })
})
