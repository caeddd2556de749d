// The window kit's parts that run without a browser: the channel to a real worker thread, the run's
// start and end, the main screen's size and the debugging pipe's framing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { PassThrough } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { bundleFakeWorker } from '../test-support/bundleFakeWorker'
import { answerFetch, hostLibrary } from '../test-support/fakeOrlo'
import { NO_BROWSER } from './browser'
import { CdpPipe, type CdpEvent } from './cdp'
import { createHostKit, NO_DISPLAY, type HostKitOptions } from './hostKit'
import { mainScreen } from './screen'

/**
 * Everything the tests write lies below this one directory, so a single recursive removal at the
 * end clears it. The bundled worker module is built once and shared by the kits that don't name
 * their own.
 */
let work: string
let workerModule: string
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'keyloft-installer-kit-'))
  workerModule = await bundleFakeWorker(work)
})
afterAll(() => rmSync(work, { recursive: true, force: true }))

/**
 * Builds a kit whose outward effects are recorded. `events` keeps exits, log lines and terminate
 * in the order they happen, and `heard` keeps the parsed worker messages. Overrides are spread
 * last, so they win over the defaults here.
 */
function kit(o: Partial<HostKitOptions> = {}) {
  const dir = mkdtempSync(join(work, 'orlo-'))
  const { library } = hostLibrary(dir)
  const events: string[] = []
  const k = createHostKit({
    library,
    worker: { module: workerModule },
    // The kit's default would call `process.exit` and take the test process down with it.
    exitProcess: (code) => void events.push(`exit ${code}`),
    log: (...parts) => void events.push(parts.join(' ')),
    ...o,
  })
  const heard: Array<Record<string, unknown>> = []
  k.onBroadcast((text) => heard.push(JSON.parse(text) as Record<string, unknown>))
  k.onTerminate(() => events.push('terminate'))
  return { k, dir, events, heard }
}

describe('host kit', () => {
  it('carries the worker thread’s messages and the host’s over the installer-wide channel', async () => {
    const { k, dir, heard } = kit()
    const worker = k.startWorker()
    // A broadcast channel doesn't keep messages for a side that opens later, so nothing is sent
    // before the thread has said it is ready.
    await vi.waitFor(() => expect(heard).toEqual([{ type: 'ready' }]))
    k.broadcast(JSON.stringify({ type: 'config', data: { dir, platform: 'p', link: 'orlo://x' } }))
    k.broadcast(JSON.stringify({ type: 'install' }))
    await vi.waitFor(() => expect(heard.at(-1)).toMatchObject({ data: { progress: 65, stage: 1 } }))
    answerFetch(dir, 'done')
    await vi.waitFor(() => expect(heard.at(-1)).toEqual({ type: 'complete' }))
    // Seven messages in order: "ready" and "complete" carry no data and give the undefined at each
    // end, with five download messages between them. Repeated values count, because every message
    // is heard.
    expect(heard.map((m) => (m.data as { progress?: number } | undefined)?.progress)).toEqual([
      undefined,
      30,
      30,
      65,
      100,
      100,
      undefined,
    ])
    // Terminating first marks the kit as stopping, so the thread's exit isn't reported as a
    // failure. `exit()` closes the channel but doesn't stop the thread itself.
    await worker.terminate()
    k.exit()
  })

  it('hears a worker thread that fails as the worker’s own error', async () => {
    const broken = join(work, 'broken.mjs')
    writeFileSync(broken, 'throw new Error("no library here")\n')
    const { k, events, heard } = kit({ worker: { module: broken } })
    k.startWorker()
    // A thread that throws emits "error" and then "exit". The kit reports only the first, so one
    // failure gives one message.
    await vi.waitFor(() => expect(heard).toEqual([{ type: 'error', error: 'no library here' }]))
    // No waiting is needed: the kit logs the failure before it passes the error to the listeners.
    expect(events).toContain('[kit] Worker thread failed: no library here')
    k.exit()
  })

  it('starts a failed worker thread again on each next install, until one goes through', async () => {
    const starts = join(work, 'starts')
    const flaky = join(work, 'flaky.mjs')
    // Each start is a new thread that remembers nothing, so the count is kept in a file, one "x"
    // per start. Lengths 1 and 2 throw; at 3 the real worker module is imported.
    writeFileSync(
      flaky,
      [
        "import { appendFileSync, readFileSync } from 'node:fs'",
        `appendFileSync(${JSON.stringify(starts)}, 'x')`,
        `if (readFileSync(${JSON.stringify(starts)}, 'utf8').length < 3) throw new Error('this start fails')`,
        `await import(${JSON.stringify(pathToFileURL(workerModule).href)})`,
      ].join('\n'),
    )
    const { k, dir, events, heard } = kit({ worker: { module: flaky } })
    // As the host does: every "ready" is answered with the configuration.
    k.onBroadcast((text) => {
      // On a restart the kit stops holding messages before it passes "ready" on, so this
      // configuration goes straight out and the held install follows it.
      if (JSON.parse(text).type === 'ready')
        k.broadcast(JSON.stringify({ type: 'config', data: { dir, platform: 'p', link: 'orlo://x' } }))
    })
    const worker = k.startWorker()
    const failure = { type: 'error', error: 'this start fails' }
    await vi.waitFor(() => expect(heard).toEqual([failure]))
    // The page's retries: the first one's thread fails before it is ready, the second one goes through
    // once its thread is ready and configured.
    k.broadcast(JSON.stringify({ type: 'install' }))
    // The second failure must be heard before the next retry. An install sent while the restarted
    // thread is still loading would be held for that thread and dropped when it fails, without
    // causing a third start.
    await vi.waitFor(() => expect(heard).toEqual([failure, failure]))
    k.broadcast(JSON.stringify({ type: 'install' }))
    await vi.waitFor(() => expect(heard.at(-1)).toMatchObject({ data: { progress: 65, stage: 1 } }))
    expect(heard[2]).toEqual({ type: 'ready' })
    answerFetch(dir, 'done')
    await vi.waitFor(() => expect(heard.at(-1)).toEqual({ type: 'complete' }))
    expect(events.filter((e) => e.startsWith('[kit]'))).toEqual([
      '[kit] Worker thread failed: this start fails',
      '[kit] Worker thread failed: this start fails',
    ])
    await worker.terminate()
    k.exit()
  })

  // The statuses are 128 plus the signal's number: 128 + 2 = 130 for SIGINT and 128 + 15 = 143 for
  // SIGTERM.
  it.each([
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ] as const)('a run ended by %s ends with the status %i', async (signal, status) => {
    const { k, events } = kit()
    // The test process may have signal listeners of its own. Comparing with this snapshot singles
    // out the kit's listener, which `run()` adds before it returns.
    const before = process.listeners(signal)
    k.onLaunch(() => events.push('launch'))
    const run = k.run()
    const [interrupt] = process.listeners(signal).filter((listener) => !before.includes(listener))
    await vi.waitFor(() => expect(events).toEqual(['launch']))
    // Called directly, since a real signal would reach the other listeners too. This bypasses the
    // removal done by `once`, so the last check shows that ending the run takes the listener off.
    interrupt?.(signal)
    await run
    expect(events).toEqual(['launch', 'terminate'])
    expect(k.exitCode).toBe(status)
    expect(process.listeners(signal)).toEqual(before)
  })

  it('launches at the start of the run, and ends it with terminate on exit', async () => {
    const { k, events } = kit()
    k.onLaunch(() => {
      events.push('launch')
      k.exit()
    })
    await k.run()
    // `exit()` runs the terminate listeners at once but calls `exitProcess` from a later promise
    // step, so "exit 0" may still be missing when `run()` settles.
    await k.closed
    expect(events).toEqual(['launch', 'terminate', 'exit 0'])
  })

  // A null browser means none, whereas undefined would start a search. The browser is checked
  // before the display, so the second case needs a path, though nothing is launched from it.
  it.each([
    { label: 'no browser', browser: null, env: { DISPLAY: ':0' }, message: NO_BROWSER },
    { label: 'no display', browser: '/bin/true', env: {}, message: NO_DISPLAY },
  ])('a window that cannot open ends the run with the reason: $label', async ({ browser, env, message }) => {
    const { k, events } = kit({ browser, env })
    // The error thrown here is caught by the kit's launch loop, which ends the run with it:
    // terminate is heard first, then `run()` rejects. `exitProcess` isn't called on this path.
    k.onLaunch(() => void k.openWindow({ x: 0, y: 0, width: 500, height: 548 }))
    await expect(k.run()).rejects.toThrow(message)
    expect(events).toEqual(['terminate'])
  })
})

describe('main screen', () => {
  // The disconnected output must not match, and the primary is listed after another connected
  // output, so taking the first match would give the wrong size.
  const xrandr = [
    'Screen 0: minimum 8 x 8, current 4480 x 1440, maximum 32767 x 32767',
    'HDMI-1 disconnected (normal left inverted right x axis y axis)',
    'eDP-1 connected 1920x1080+0+0 (normal left inverted right x axis y axis) 344mm x 194mm',
    'DP-2 connected primary 2560x1440+1920+0 (normal left inverted right x axis y axis) 597mm x 336mm',
  ].join('\n')
  const xdpyinfo = 'screen #0:\n  dimensions:    1600x1000 pixels (423x264 millimeters)\n'
  it.each([
    { label: 'the primary output', env: { DISPLAY: ':0' }, tools: { xrandr, xdpyinfo }, size: [2560, 1440] },
    {
      label: 'the first connected output without a primary',
      env: { DISPLAY: ':0' },
      tools: { xrandr: xrandr.replace(' primary', '') },
      size: [1920, 1080],
    },
    {
      label: 'the root window without xrandr',
      env: { DISPLAY: ':0' },
      tools: { xdpyinfo },
      size: [1600, 1000],
    },
    { label: 'the default without the tools', env: { DISPLAY: ':0' }, tools: {}, size: [1280, 800] },
    { label: 'the default without a display', env: {}, tools: { xrandr, xdpyinfo }, size: [1280, 800] },
  ])('$label', ({ env, tools, size }) => {
    // A tool missing from the table yields null, as the real runner does when a command fails.
    const run = (command: string) => (tools as Record<string, string>)[command] ?? null
    expect(mainScreen(env, run)).toEqual({ width: size[0], height: size[1] })
  })
})

describe('debugging pipe', () => {
  function pipe() {
    const toBrowser = new PassThrough()
    const fromBrowser = new PassThrough()
    const cdp = new CdpPipe(toBrowser, fromBrowser)
    const sent: Array<{ id: number; method: string; sessionId?: string }> = []
    toBrowser.on('data', (d: Buffer) => {
      // Messages end with a NUL, so splitting leaves an empty last part, which is filtered out.
      // Each chunk is taken to hold whole messages.
      for (const part of d.toString().split('\0').filter(Boolean)) sent.push(JSON.parse(part))
    })
    const events: CdpEvent[] = []
    cdp.onEvent((e) => events.push(e))
    return { cdp, fromBrowser, sent, events }
  }

  it('pairs answers with calls across split and joined messages, and passes events on', async () => {
    const { cdp, fromBrowser, sent, events } = pipe()
    const first = cdp.send('Page.enable', {}, 'S1')
    const second = cdp.send('Browser.close')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent[0]).toMatchObject({ method: 'Page.enable', sessionId: 'S1' })
    // The second call is answered first, with an event between the answers, so pairing has to go
    // by id and not by order.
    const text = `{"id":${sent[1]?.id},"result":{"b":2}}\0{"method":"Page.loadEventFired","params":{},"sessionId":"S1"}\0{"id":${sent[0]?.id},"result":{"a":"é"}}\0`
    const bytes = Buffer.from(text)
    // Split inside a multi-byte character, too.
    const cut = bytes.indexOf(Buffer.from('é')) + 1
    // The first write is just `{"id"`. The second finishes that answer, carries the whole event
    // and stops halfway through the two bytes of "é"; the third brings the rest.
    fromBrowser.write(bytes.subarray(0, 5))
    fromBrowser.write(bytes.subarray(5, cut))
    fromBrowser.write(bytes.subarray(cut))
    await expect(first).resolves.toEqual({ a: 'é' })
    await expect(second).resolves.toEqual({ b: 2 })
    expect(events).toEqual([{ method: 'Page.loadEventFired', params: {}, sessionId: 'S1' }])
  })

  it('fails a call the browser refuses, and every call once the pipe has closed', async () => {
    const { cdp, fromBrowser, sent } = pipe()
    const refused = cdp.send('Nope.nothing')
    const waiting = cdp.send('Page.enable')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    fromBrowser.write(`{"id":${sent[0]?.id},"error":{"message":"'Nope.nothing' wasn't found"}}\0`)
    await expect(refused).rejects.toThrow("'Nope.nothing' wasn't found")
    fromBrowser.end()
    // A stream emits "end" only once its data has been read, so it is kept flowing.
    fromBrowser.resume()
    await expect(waiting).rejects.toThrow('The browser closed its debugging pipe')
    // A call made after the close must be rejected as well, not left waiting for an answer that
    // can't come.
    await expect(cdp.send('Page.enable')).rejects.toThrow('The browser closed its debugging pipe')
  })
})
