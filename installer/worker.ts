// The installer's worker side: receives the configuration, then installs the platform (when none is
// found) and fetches the application, reporting weighted progress. The platform and the application
// fetch come through `Orlo`, so the slow work can run against fakes in tests.
import {
  decode,
  encode,
  format,
  type BootstrapProgress,
  type InstallerConfig,
  type Log,
  type SwarmProgress,
} from './messages.js'
import { Progress, type Broadcaster } from './progress.js'

export interface Platform {
  /** Answers `true` only when the application behind the link is installed and ready. */
  ready(link: string): Promise<unknown>
  launch(key: string): Promise<void>
  /** Fetches and installs the application behind the link, verified against its pinned key. */
  preflight(link: string, onProgress: (u: SwarmProgress) => void): Promise<void>
  /** Answers `true` only when the installed application is the one signed by the link's key. */
  verify(link: string): Promise<unknown>
}

export interface Orlo {
  /** The platform installed in the directory; fails when there is none (`verify` checks it). */
  resolve(dir?: string): Promise<Platform>
  bootstrap(
    platformKey: string,
    dir: string,
    opts: { lock: false; onupdater: (updater: BootstrapProgress) => void },
  ): Promise<void>
  /** Answers `true` only when the platform in the directory is the release signed by the platform key. */
  verify(platformKey: string, dir?: string): Promise<unknown>
}

export const PLATFORM_UNVERIFIED = 'The platform does not match its pinned key'
export const APPLICATION_UNVERIFIED = 'The application does not match its pinned key'

export interface Channel extends Broadcaster {
  onMessage(listener: (text: string) => void): void
}

export const POLL_MS = 250
export const STAGE_WEIGHTS = [0.3, 0.7] as const

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error))

export class InstallerWorker {
  private config: Partial<InstallerConfig> | null = null
  private running = false

  constructor(
    private readonly channel: Channel,
    private readonly orlo: Orlo,
    private readonly log: Log = console.error,
    private readonly timers = { setInterval, clearInterval },
  ) {}

  /** Listens for the host's messages, then tells the host it is ready. */
  start(): void {
    this.channel.onMessage((text) => void this.receive(text))
    this.channel.broadcast(encode({ type: 'ready' }))
  }

  async receive(text: string): Promise<void> {
    const msg = decode(text, this.log)
    if (typeof msg !== 'object' || msg === null || !('type' in msg)) return
    if (msg.type === 'config' && 'data' in msg) this.setup(msg.data as Partial<InstallerConfig>)
    else if (msg.type === 'install') await this.install()
  }

  setup(data: Partial<InstallerConfig>): void {
    this.config = data
  }

  validateConfig(): string | null {
    const c = this.config
    if (!c) return 'Configuration not received - setup() was not called'
    for (const field of ['dir', 'platform', 'link'] as const) {
      if (typeof c[field] !== 'string' || c[field] === '')
        return `Configuration missing required '${field}' field`
    }
    return null
  }

  async install(): Promise<void> {
    if (this.running) return
    const problem = this.validateConfig()
    if (problem !== null) {
      this.log('[worker] Configuration error:', problem)
      this.channel.broadcast(encode({ type: 'error', error: problem }))
      return
    }
    const { dir, platform: platformKey, link } = this.config as InstallerConfig
    this.running = true
    let poll: ReturnType<typeof setInterval> | null = null
    const stopPoll = (): void => {
      if (poll !== null) this.timers.clearInterval(poll)
      poll = null
    }
    try {
      const progress = new Progress(this.channel, STAGE_WEIGHTS, this.log)
      let platform = await this.orlo.resolve(dir).catch(() => null)
      // A platform that fails its check (damaged, or of another key) is installed afresh, not kept:
      // otherwise every retry would stop at the same check.
      if (platform !== null && (await this.orlo.verify(platformKey, dir).catch(() => false)) !== true)
        platform = null
      if (platform === null) {
        const handed: { updater: BootstrapProgress | null } = { updater: null }
        let sampling = false
        try {
          await this.orlo.bootstrap(platformKey, dir, {
            lock: false,
            onupdater: (updater) => {
              handed.updater = updater
              stopPoll()
              poll = this.timers.setInterval(() => {
                progress.update(format(updater), 0)
                if (updater.downloadProgress === 1) stopPoll()
              }, POLL_MS)
            },
          })
        } finally {
          // The bootstrap has settled: whatever its last reading, nothing is left to sample.
          sampling = poll !== null
          stopPoll()
        }
        // A bootstrap that ended before the poll read its end: its final reading still counts.
        if (sampling && handed.updater !== null) progress.update(format(handed.updater), 0)
        platform = await this.orlo.resolve(dir)
      } else {
        progress.stage(0, 1)
      }
      // Downloaded code is never run unchecked: only an explicit yes from the signature checks counts.
      if ((await this.orlo.verify(platformKey, dir)) !== true) throw new Error(PLATFORM_UNVERIFIED)
      progress.update({ progress: 0, speed: '', peers: 0, bytes: 0 }, 1)
      await platform.preflight(link, (u) => progress.update(format(u), 1))
      if ((await platform.verify(link)) !== true) throw new Error(APPLICATION_UNVERIFIED)
      progress.complete()
      this.channel.broadcast(encode({ type: 'complete' }))
    } catch (error) {
      this.log('[worker] Installation error:', errorText(error))
      this.channel.broadcast(encode({ type: 'error', error: errorText(error) }))
    } finally {
      this.running = false
      stopPoll()
    }
  }
}
