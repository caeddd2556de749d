import { describe, expect, it, vi } from 'vitest'
import { install, preflight, type HostKit, type InstallerLibrary, type PageMessage } from './host.js'
import type { Platform } from './worker.js'

const id = 'a'.repeat(52)

/**
 * `ready` and `verified` are `unknown` so that a row can answer with something other than a
 * boolean. One `verified` value serves both signature checks, and neither check records an event.
 */
function library(ready: unknown, installed = true, verified: unknown = true) {
  const events: string[] = []
  const platform: Platform = {
    ready: async (link) => (events.push(`ready ${link}`), ready),
    launch: async (key) => void events.push(`launch ${key}`),
    preflight: async () => {},
    verify: async () => verified,
  }
  const lib: InstallerLibrary = {
    lock: async () => ({ dir: '/orlo', unlock: async () => void events.push('unlock') }),
    resolve: async () => {
      if (!installed) throw new Error('none')
      return platform
    },
    open: async (key) => void events.push(`open ${key}`),
    verify: async () => verified,
  }
  return { lib, events }
}

describe('preflight', () => {
  it.each([
    { label: 'no platform', installed: false, ready: true, launched: false },
    { label: 'application not ready', installed: true, ready: false, launched: false },
    { label: 'an odd answer', installed: true, ready: 'maybe', launched: false },
    {
      label: 'application ready but failing its check',
      installed: true,
      ready: true,
      verified: false,
      launched: false,
    },
    { label: 'application ready', installed: true, ready: true, launched: true },
  ])('$label: launched $launched', async ({ installed, ready, verified = true, launched }) => {
    const { lib, events } = library(ready, installed, verified)
    const result = await preflight(id, lib, 'p'.repeat(52))
    expect(result).toMatchObject({ needsInstall: !launched, launched })
    // The lock comes back to the caller in the cases that still need an install, and is null once
    // the application was launched.
    expect(result.lock === null).toBe(launched)
    // The `ready` event is dropped because it is missing when no platform resolves. What remains
    // proves that the unlock comes before the launch.
    expect(events.filter((e) => e !== `ready orlo://${id}`)).toEqual(
      launched ? ['unlock', `launch ${id}`] : [],
    )
  })
})

describe('host', () => {
  function harness(ready: unknown = false) {
    const { lib, events } = library(ready)
    const broadcasts: string[] = []
    const page: PageMessage[] = []
    const listeners: { broadcast?: (t: string) => void; launch?: () => void; terminate?: () => void } = {}
    // Both are placeholders: `show` puts the page listener in `onPage`, and `run` puts its
    // resolver in `end`.
    let onPage: (text: unknown) => void = () => {}
    let end = () => {}
    const kit: HostKit = {
      library: lib,
      broadcast: (t) => void broadcasts.push(t),
      onBroadcast: (l) => (listeners.broadcast = l),
      onLaunch: (l) => (listeners.launch = l),
      onTerminate: (l) => (listeners.terminate = l),
      // The rejection checks that the terminate handler swallows it; vitest fails a run on an
      // unhandled one.
      startWorker: () => ({ terminate: () => Promise.reject(new Error('gone')) }),
      screen: () => ({ width: 1500, height: 1048 }),
      openWindow: (bounds) => {
        events.push(`window ${JSON.stringify(bounds)}`)
        return {
          show: (_page, listener) => (onPage = listener),
          post: (msg) => void page.push(msg),
          // Closing the window settles `run`, which lets `install` reach its `finally` and release
          // the lock.
          close: () => (events.push('close'), end()),
          destroy: () => void events.push('destroy'),
        }
      },
      exit: () => void events.push('exit'),
      run: () => new Promise<void>((resolve) => (end = resolve)),
    }
    const log = vi.fn()
    const done = install(id, { platform: 'p'.repeat(52), page: '<html></html>' }, kit, log)
    return { kit, events, broadcasts, page, listeners, log, done, page_: (t: unknown) => onPage(t) }
  }

  it('opens a centred window, relays worker messages to the page and keeps the error text from it', async () => {
    const h = harness()
    // `install` awaits the preflight before it registers listeners, so the launch listener appears
    // a few ticks later.
    await vi.waitFor(() => expect(h.listeners.launch).toBeDefined())
    h.listeners.launch?.()
    // Centred on the 1500 by 1048 screen: (1500 - 500) / 2 = 500 and (1048 - 548) / 2 = 250.
    expect(h.events).toContain('window {"x":500,"y":250,"width":500,"height":548}')
    h.listeners.broadcast?.('{"type":"ready"}')
    expect(JSON.parse(h.broadcasts[0] ?? '')).toEqual({
      type: 'config',
      data: { dir: '/orlo', platform: 'p'.repeat(52), link: `orlo://${id}` },
    })
    // Unparsable text and the page's own `install` command share the channel with the worker's
    // messages and must leave no trace on the page.
    h.listeners.broadcast?.('not json')
    h.listeners.broadcast?.('{"type":"install"}')
    h.listeners.broadcast?.('{"type":"download","data":{"progress":30}}')
    h.listeners.broadcast?.('{"type":"error","error":"secret reason"}')
    h.listeners.broadcast?.('{"type":"complete"}')
    expect(h.page).toEqual([
      { type: 'progress', data: { progress: 30 } },
      { type: 'state', state: 'error' },
      { type: 'state', state: 'complete' },
    ])
    expect(h.log).toHaveBeenCalledWith('[install] Worker error:', 'secret reason')
    expect(JSON.stringify(h.page)).not.toContain('secret')
  })

  it.each([
    { posted: 'install', broadcast: ['{"type":"install"}'], events: [] },
    { posted: 'quit', broadcast: [], events: ['close', 'unlock', 'destroy'] },
    { posted: 'launch', broadcast: [], events: ['unlock', `open ${id}`, 'close', 'exit'] },
    { posted: 'uninstall', broadcast: [], events: [] },
    { posted: { type: 'launch' }, broadcast: [], events: [] },
    { posted: '<img src=x>', broadcast: [], events: [] },
  ])('the page posting $posted', async ({ posted, broadcast, events }) => {
    const h = harness()
    await vi.waitFor(() => expect(h.listeners.launch).toBeDefined())
    h.listeners.launch?.()
    // Drops the preflight and window entries, leaving what the posted text causes.
    h.events.length = 0
    h.page_(posted)
    // The wait for `done` puts the unlock ahead of the destroy. In the launch row the lock is
    // released before the open, and the `finally` after the close adds no second unlock.
    if (posted === 'quit') {
      await h.done
      h.listeners.terminate?.()
    }
    await vi.waitFor(() => expect(h.events).toEqual(events))
    expect(h.broadcasts).toEqual(broadcast)
  })

  it('ends at once when the application is already ready', async () => {
    const h = harness(true)
    await h.done
    expect(h.events).toEqual([`ready orlo://${id}`, 'unlock', `launch ${id}`, 'exit'])
    expect(h.listeners.launch).toBeUndefined()
  })
})
