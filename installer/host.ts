// The installer's host side: the lock, the preflight, the window with the installer page, the relay
// between page and worker, and the launch. Everything outside the process comes through `HostKit`.
import { decode, encode, type InstallerConfig, type Log } from './messages.js'
import type { Orlo } from './worker.js'

export const WINDOW_WIDTH = 500
export const WINDOW_HEIGHT = 548

export interface Lock {
  dir: string
  unlock(): Promise<void>
}

export interface InstallerLibrary extends Pick<Orlo, 'resolve' | 'verify'> {
  lock(dir?: string): Promise<Lock>
  /** Starts the application made from the key. */
  open(key: string): Promise<void>
}

export type PageMessage = { type: 'progress'; data: unknown } | { type: 'state'; state: 'complete' | 'error' }

export interface InstallerWindow {
  /** Shows the page; every text it posts comes to `onPageMessage`. */
  show(page: string, onPageMessage: (text: unknown) => void): void
  post(msg: PageMessage): void
  close(): void
  destroy(): void
}

export interface HostKit {
  library: InstallerLibrary
  broadcast(text: string): void
  onBroadcast(listener: (text: string) => void): void
  onLaunch(listener: () => void): void
  onTerminate(listener: () => void): void
  startWorker(): { terminate(): Promise<void> | void }
  screen(): { width: number; height: number }
  openWindow(bounds: { x: number; y: number; width: number; height: number }): InstallerWindow
  exit(): void
  run(): Promise<void>
}

export interface PreflightResult {
  lock: Lock | null
  needsInstall: boolean
  launched: boolean
}

export async function preflight(
  id: string,
  library: InstallerLibrary,
  platformKey: string,
): Promise<PreflightResult> {
  const lock = await library.lock()
  const platform = await library.resolve().catch(() => null)
  if (platform === null) return { lock, needsInstall: true, launched: false }
  // Only an explicit yes counts: an odd answer must not launch an application that is not in place.
  if ((await platform.ready(`orlo://${id}`)) !== true) return { lock, needsInstall: true, launched: false }
  // Nothing is launched unchecked: a platform or application that fails its signature check is reinstalled.
  const checked =
    (await library.verify(platformKey).catch(() => false)) === true &&
    (await platform.verify(`orlo://${id}`).catch(() => false)) === true
  if (!checked) return { lock, needsInstall: true, launched: false }
  await lock.unlock()
  await platform.launch(id)
  return { lock: null, needsInstall: false, launched: true }
}

export async function install(
  id: string,
  opts: { platform: string; page: string },
  kit: HostKit,
  log: Log = console.error,
): Promise<void> {
  const result = await preflight(id, kit.library, opts.platform)
  if (result.launched || result.lock === null) {
    kit.exit()
    return
  }
  const lock = result.lock
  let released = false
  const release = async (): Promise<void> => {
    if (released) return
    released = true
    await lock.unlock()
  }
  const config: InstallerConfig = { dir: lock.dir, platform: opts.platform, link: `orlo://${id}` }
  let worker: ReturnType<HostKit['startWorker']> | null = null
  let win: InstallerWindow | null = null

  kit.onBroadcast((text) => {
    const msg = decode(text, log)
    if (typeof msg !== 'object' || msg === null || !('type' in msg)) return
    if (msg.type === 'ready') kit.broadcast(encode({ type: 'config', data: config }))
    else if (msg.type === 'download' && 'data' in msg) win?.post({ type: 'progress', data: msg.data })
    else if (msg.type === 'complete') win?.post({ type: 'state', state: 'complete' })
    else if (msg.type === 'error') {
      log('[install] Worker error:', 'error' in msg ? msg.error : undefined)
      win?.post({ type: 'state', state: 'error' })
    }
  })

  const onPage = (text: unknown): void => {
    if (text === 'quit') win?.close()
    else if (text === 'install') kit.broadcast(encode({ type: 'install' }))
    else if (text === 'launch') {
      void (async () => {
        await release()
        await kit.library.open(id)
        win?.close()
        kit.exit()
      })().catch((error: unknown) => {
        log('[install] Launch error:', error instanceof Error ? error.message : String(error))
        win?.post({ type: 'state', state: 'error' })
      })
    }
    // Anything else the page might post is ignored.
  }

  kit.onLaunch(() => {
    worker = kit.startWorker()
    const { width, height } = kit.screen()
    win = kit.openWindow({
      x: Math.round((width - WINDOW_WIDTH) / 2),
      y: Math.round((height - WINDOW_HEIGHT) / 2),
      width: WINDOW_WIDTH,
      height: WINDOW_HEIGHT,
    })
    win.show(opts.page, onPage)
  })

  kit.onTerminate(() => {
    try {
      void Promise.resolve(worker?.terminate()).catch(() => undefined)
    } catch {
      // A worker that cannot be stopped at the end is left to the process exit.
    }
    win?.destroy()
  })

  try {
    await kit.run()
  } finally {
    await release().catch(() => undefined)
  }
}
