// The installer's window: a Chromium app window driven over its debugging pipe. The page is given as
// text and served to the window through the pipe itself (request interception), under the page's strict
// content policy; every other request the window makes is refused, so it can show nothing but the
// installer page. What the page posts through `window.installerPost` arrives here as a binding call, and
// the host's messages reach the page as window "message" events.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable, Writable } from 'node:stream'
import type { InstallerWindow, PageMessage } from '../host.js'
import { browserArgs } from './browser.js'
import { CdpPipe, type CdpEvent } from './cdp.js'

export const PAGE_URL = 'https://installer.keyloft.invalid/'
export const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src data:; " +
  "base-uri 'none'; form-action 'none'; frame-ancestors 'none'"
const BINDING = 'installerPost'
/** How long a browser asked to close may take before it is killed. */
const CLOSE_GRACE_MS = 5000

export interface Bounds {
  x: number
  y: number
  width: number
  height: number
}

export interface ChromiumWindowOptions {
  browser: string
  bounds: Bounds
  headless: boolean
  /** The browser is gone: closed (null), or failed before the page could be shown. */
  onGone(error: Error | null): void
}

export interface ChromiumWindow extends InstallerWindow {
  /** Settles once the browser process has ended (at once when it never started). */
  readonly gone: Promise<void>
}

export function openChromiumWindow(o: ChromiumWindowOptions): ChromiumWindow {
  let child: ChildProcess | null = null
  let cdp: CdpPipe | null = null
  let session: string | null = null
  let profileDir: string | null = null
  let shown = false
  let closing = false
  let ended = false
  const queued: PageMessage[] = []
  let stderrTail = ''
  let pendingFailure: Error | null = null
  let markGone: () => void = () => {}
  const gone = new Promise<void>((resolve) => (markGone = resolve))

  const finish = (error: Error | null): void => {
    if (ended) return
    ended = true
    cdp?.close(new Error('The installer window has closed'))
    // The browser's helper processes may still be writing into the profile as they end: a few tries.
    const removed = profileDir
      ? rm(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 }).catch(
          () => undefined,
        )
      : Promise.resolve()
    void removed.then(() => {
      markGone()
      o.onGone(closing ? null : error)
    })
  }

  const fail = (error: Error): void => {
    if (closing || ended) return
    pendingFailure = error
    // A running browser is stopped; its exit reports the failure.
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    else finish(error)
  }

  const evaluate = (expression: string): Promise<{ result?: { value?: unknown } }> =>
    (cdp as CdpPipe).send('Runtime.evaluate', { expression, returnByValue: true }, session ?? undefined)

  const closeGracefully = (): void => {
    if (closing) return
    closing = true
    if (!child || ended) {
      finish(null)
      return
    }
    const running = child
    const kill = setTimeout(() => running.kill('SIGKILL'), CLOSE_GRACE_MS)
    kill.unref()
    void gone.then(() => clearTimeout(kill))
    ;(cdp as CdpPipe).send('Browser.close').catch(() => running.kill('SIGTERM'))
  }

  const deliver = (msg: PageMessage): void => {
    // A JSON text inside a JS string literal: the message is data to the page, never code.
    const data = JSON.stringify(JSON.stringify(msg))
    void evaluate(`window.dispatchEvent(new MessageEvent('message', { data: JSON.parse(${data}) }))`).catch(
      () => undefined,
    )
  }

  async function answer(event: CdpEvent, page: string): Promise<void> {
    const requestId = event.params.requestId as string
    const request = event.params.request as { url: string; method: string }
    const send = (cdp as CdpPipe).send.bind(cdp)
    if (request.url === PAGE_URL && request.method === 'GET') {
      await send(
        'Fetch.fulfillRequest',
        {
          requestId,
          responseCode: 200,
          responseHeaders: [
            { name: 'Content-Type', value: 'text/html; charset=utf-8' },
            { name: 'Content-Security-Policy', value: PAGE_POLICY },
            { name: 'Cache-Control', value: 'no-store' },
          ],
          body: Buffer.from(page, 'utf8').toString('base64'),
        },
        session ?? undefined,
      )
    } else {
      await send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' }, session ?? undefined)
    }
  }

  async function load(page: string, onPageMessage: (text: unknown) => void): Promise<void> {
    const pipe = cdp as CdpPipe
    const target = new Promise<string>((resolve) => {
      const stop = pipe.onEvent((e) => {
        const info = e.params.targetInfo as { type?: string; targetId?: string } | undefined
        if (e.method === 'Target.targetCreated' && info?.type === 'page' && info.targetId) {
          stop()
          resolve(info.targetId)
        }
      })
    })
    await pipe.send('Target.setDiscoverTargets', { discover: true })
    const targetId = await target
    const attached = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    })
    session = attached.sessionId
    const s = session
    let loaded: () => void = () => {}
    const pageLoaded = new Promise<void>((resolve) => (loaded = resolve))
    pipe.onEvent((e) => {
      if (e.sessionId !== s) return
      if (e.method === 'Fetch.requestPaused') void answer(e, page).catch(() => undefined)
      else if (e.method === 'Runtime.bindingCalled' && e.params.name === BINDING)
        onPageMessage(e.params.payload)
      else if (e.method === 'Page.loadEventFired') loaded()
    })
    await pipe.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] }, s)
    await pipe.send('Runtime.enable', {}, s)
    await pipe.send('Runtime.addBinding', { name: BINDING }, s)
    await pipe.send('Page.enable', {}, s)
    const navigation = await pipe.send<{ errorText?: string }>('Page.navigate', { url: PAGE_URL }, s)
    if (navigation.errorText) throw new Error(`The installer page did not load: ${navigation.errorText}`)
    await pageLoaded
    await fit(targetId)
    shown = true
    for (const msg of queued.splice(0)) deliver(msg)
    await pipe.send('Page.bringToFront', {}, s)
  }

  /** Grows the window by whatever frame the browser draws, so that the page gets the whole size. */
  async function fit(targetId: string): Promise<void> {
    const measured = await evaluate('JSON.stringify([outerWidth - innerWidth, outerHeight - innerHeight])')
    const [dx, dy] = JSON.parse(String(measured.result?.value ?? '[0,0]')) as [number, number]
    if (dx <= 0 && dy <= 0) return
    const pipe = cdp as CdpPipe
    const { windowId } = await pipe.send<{ windowId: number }>('Browser.getWindowForTarget', { targetId })
    const { x, y, width, height } = o.bounds
    await pipe.send('Browser.setWindowBounds', {
      windowId,
      bounds: {
        left: Math.max(0, x - Math.round(dx / 2)),
        top: Math.max(0, y - Math.round(dy / 2)),
        width: width + Math.max(0, dx),
        height: height + Math.max(0, dy),
      },
    })
  }

  return {
    gone,
    show(page, onPageMessage) {
      if (child || closing) return
      try {
        profileDir = mkdtempSync(join(tmpdir(), 'keyloft-installer-'))
        const args = browserArgs({
          profileDir,
          bounds: o.bounds,
          headless: o.headless,
          isRoot: process.getuid?.() === 0,
        })
        child = spawn(o.browser, args, { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] })
      } catch (error) {
        fail(error as Error)
        return
      }
      const started = child
      started.stderr?.on('data', (d: Buffer) => (stderrTail = (stderrTail + d.toString()).slice(-2000)))
      started.once('error', (error) => {
        pendingFailure = new Error(`Could not start the browser ${o.browser}: ${error.message}`)
        finish(pendingFailure)
      })
      started.once('exit', (code, signal) => {
        const early = shown
          ? null
          : new Error(
              `The browser exited before the installer page was shown (${signal ?? `exit code ${code}`})` +
                (stderrTail.trim() ? `:\n${stderrTail.trim()}` : ''),
            )
        finish(pendingFailure ?? early)
      })
      cdp = new CdpPipe(started.stdio[3] as Writable, started.stdio[4] as Readable)
      load(page, onPageMessage).catch((error: Error) => fail(error))
    },
    post(msg) {
      if (closing || ended) return
      if (shown) deliver(msg)
      else queued.push(msg)
    },
    close: closeGracefully,
    // The browser is still asked to close first: one killed outright leaves its own files in the
    // temporary folder. It is killed when it has not gone within the grace period.
    destroy: closeGracefully,
  }
}
