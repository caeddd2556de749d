// The installer's window kit on Node: the installer-wide channel between the host thread and the worker
// thread, the worker thread itself, the main screen's size, and the Chromium window. The run starts with
// "launch" and ends, with "terminate", when the window closes, the installer exits or it is interrupted.
// A worker thread that has failed is started again by the next install message, so that the page's
// retry works; there is never more than one.
import { randomUUID } from 'node:crypto'
import { Worker } from 'node:worker_threads'
import type { HostKit, InstallerLibrary } from '../host.js'
import { decode, encode, type Log } from '../messages.js'
import { findBrowser, NO_BROWSER } from './browser.js'
import { openChromiumWindow, type ChromiumWindow } from './chromiumWindow.js'
import { mainScreen } from './screen.js'
import { openThreadChannel } from './threadChannel.js'

export interface HostKitOptions {
  library: InstallerLibrary
  /** The module the worker thread runs (it opens its channel with `workerThreadChannel()`). */
  worker: { module: string | URL }
  /** The browser that draws the window; by default the setting KEYLOFT_BROWSER, or one on PATH. */
  browser?: string | null
  /** A window drawn off screen, for a machine without a display. */
  headless?: boolean
  env?: Readonly<Record<string, string | undefined>>
  exitProcess?: (code: number) => void
  log?: Log
}

export const NO_DISPLAY =
  'The Keyloft installer needs a graphical display to show its window, and there is none here ' +
  '(neither DISPLAY nor WAYLAND_DISPLAY is set). Run it from a desktop session.'

export interface NodeHostKit extends HostKit {
  /** Settles once the run has ended and every window's browser is gone. */
  readonly closed: Promise<void>
  /** The status the process ends with: 0, or 128 + the signal's number when a signal ended the run. */
  readonly exitCode: number
}

const SIGNAL_STATUS = { SIGINT: 130, SIGTERM: 143 } as const

const typeOf = (text: string): unknown => {
  const msg = decode(text, () => {})
  return typeof msg === 'object' && msg !== null && 'type' in msg ? msg.type : undefined
}

export function createHostKit(options: HostKitOptions): NodeHostKit {
  const {
    library,
    worker: workerModule,
    headless = false,
    env = process.env,
    exitProcess = (code: number) => process.exit(code),
    log = console.error,
  } = options
  const browser = options.browser === undefined ? findBrowser(env) : options.browser

  const channelName = `keyloft-installer-${randomUUID()}`
  const channel = openThreadChannel(channelName)
  const heard: Array<(text: string) => void> = []
  const launchListeners: Array<() => void> = []
  const terminateListeners: Array<() => void> = []
  const windows: ChromiumWindow[] = []
  channel.onMessage((text) => fromWorker(text))
  const hear = (text: string): void => {
    for (const listener of heard) listener(text)
  }

  let started = false
  let ended = false
  let settle: { resolve(): void; reject(e: Error): void } = { resolve: () => {}, reject: () => {} }
  const runEnded = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  // The failure reaches whoever awaits `run()`; an exit before the run began awaits nothing.
  runEnded.catch(() => undefined)
  let exitCode = 0
  const interruptedBy = (signal: keyof typeof SIGNAL_STATUS) => (): void => {
    exitCode = SIGNAL_STATUS[signal]
    end()
  }
  const onSigint = interruptedBy('SIGINT')
  const onSigterm = interruptedBy('SIGTERM')

  // The worker thread: the one running, whether it still runs, and what waits for a restarted one to
  // say it is ready.
  let thread: Worker | null = null
  let threadAlive = false
  let stopping = false
  let restarting: string[] | null = null

  function startThread(): void {
    const { module } = workerModule
    // A module's own `import.meta.url` names it as a file: address, which a worker takes only as a URL.
    const target = typeof module === 'string' && module.startsWith('file:') ? new URL(module) : module
    const started = new Worker(target, { workerData: { channel: channelName } })
    thread = started
    threadAlive = true
    let failed = false
    const gone = (why: string): void => {
      if (thread !== started || !threadAlive) return
      threadAlive = false
      // What waited for it to be ready goes with it: the page shows the failure, and may retry.
      restarting = null
      if (stopping) return
      log('[kit] Worker thread failed:', why)
      // The host hears it as the worker's own failure, so the page leaves its progress state.
      hear(encode({ type: 'error', error: why }))
    }
    started.on('error', (error) => {
      failed = true
      gone(error.message)
    })
    started.on('exit', (code) => {
      if (!failed) gone(`The worker thread ended with status ${code}`)
    })
  }

  function fromWorker(text: string): void {
    if (restarting !== null && typeOf(text) === 'ready') {
      // The host answers "ready" with the configuration; what waited for the thread goes after it.
      const waiting = restarting
      restarting = null
      hear(text)
      for (const held of waiting) channel.broadcast(held)
      return
    }
    hear(text)
  }

  function end(error?: Error): void {
    if (ended) return
    ended = true
    process.off('SIGINT', onSigint)
    process.off('SIGTERM', onSigterm)
    for (const listener of terminateListeners) {
      try {
        listener()
      } catch (e) {
        log('[kit] Terminate handler failed:', (e as Error).message)
      }
    }
    for (const win of windows) win.destroy()
    channel.close()
    if (error) settle.reject(error)
    else settle.resolve()
  }

  const windowsGone = (): Promise<void> => Promise.all(windows.map((win) => win.gone)).then(() => undefined)

  return {
    library,
    get closed() {
      return runEnded.then(windowsGone, windowsGone)
    },
    get exitCode() {
      return exitCode
    },
    broadcast: (text) => {
      if (ended) return
      if (restarting !== null) {
        restarting.push(text)
        return
      }
      if (thread !== null && !threadAlive && !stopping && typeOf(text) === 'install') {
        restarting = [text]
        startThread()
        return
      }
      channel.broadcast(text)
    },
    onBroadcast: (listener) => void heard.push(listener),
    onLaunch: (listener) => void launchListeners.push(listener),
    onTerminate: (listener) => void terminateListeners.push(listener),

    startWorker() {
      if (thread === null) startThread()
      return {
        terminate: async () => {
          stopping = true
          restarting = null
          await thread?.terminate()
        },
      }
    },

    screen: () => mainScreen(env),

    openWindow(bounds) {
      if (!browser) throw new Error(NO_BROWSER)
      if (!headless && process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY)
        throw new Error(NO_DISPLAY)
      const win = openChromiumWindow({
        browser,
        bounds,
        headless,
        // Closing the window, by the page or by the user, ends the run.
        onGone: (error) => end(error ?? undefined),
      })
      windows.push(win)
      return win
    },

    exit() {
      end()
      void windowsGone().then(() => exitProcess(0))
    },

    run() {
      if (!started && !ended) {
        started = true
        process.once('SIGINT', onSigint)
        process.once('SIGTERM', onSigterm)
        setImmediate(() => {
          for (const listener of launchListeners) {
            try {
              listener()
            } catch (error) {
              end(error as Error)
              return
            }
          }
        })
      }
      return runEnded
    },
  }
}
