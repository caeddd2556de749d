/*
 * Tests the progress arithmetic, the message codec and the worker's install sequence without a
 * network or a real platform. `recorder` takes the place of the channel and keeps each broadcast
 * as a parsed object, while `fakePlatform` and small `Orlo` objects decide what resolves,
 * verifies, reports progress or fails. Worker tests call `setup` and then `install` directly, and
 * read the outcome from the last message sent. Stage 0 is the platform and stage 1 the
 * application, weighing 30 and 70 percent, which explains the expected numbers throughout.
 */
import { describe, expect, it, vi } from 'vitest'
import { decode, format, formatBytes } from './messages.js'
import { Progress } from './progress.js'
import {
  APPLICATION_UNVERIFIED,
  InstallerWorker,
  PLATFORM_UNVERIFIED,
  POLL_MS,
  type Orlo,
  type Platform,
} from './worker.js'
import type { BootstrapProgress, SwarmProgress } from './messages.js'

/** A channel that records what was broadcast, decoded. */
function recorder() {
  const sent: Array<Record<string, unknown>> = []
  return {
    sent,
    broadcast: (text: string) => sent.push(JSON.parse(text) as Record<string, unknown>),
    // Incoming messages are dropped, because the tests call the worker's methods themselves.
    onMessage: () => {},
  }
}
const progressOf = (sent: Array<Record<string, unknown>>) =>
  sent
    .filter((m) => m.type === 'download')
    .map((m) => m.data as { progress: number; stage: number; bytes: string })

/**
 * The swarm form gives its speed through a function and its peers as a list inside `drive.core`;
 * the bootstrap form has plain numbers for both. The two list entries here count as 2 peers.
 */
const swarm = (fraction: number, bytes = 0): SwarmProgress => ({
  downloadSpeed: () => 2048,
  downloadProgress: fraction,
  downloadedBytes: bytes,
  drive: { core: { peers: [{}, {}] } },
})

/**
 * `preflight` reports every step synchronously and throws `fail` afterwards, so a failing fetch
 * has already shown progress. `verified` is `unknown` to allow answers that are not booleans.
 */
function fakePlatform(steps: number[] = [0.5, 1], fail?: Error, verified: unknown = true): Platform {
  return {
    verify: async () => verified,
    ready: async () => false,
    launch: async () => {},
    preflight: async (_link, onProgress) => {
      for (const step of steps) onProgress(swarm(step, 1000))
      if (fail) throw fail
    },
  }
}
const config = { dir: '/tmp/orlo', platform: 'p'.repeat(52), link: `orlo://${'a'.repeat(52)}` }

describe('progress tracker', () => {
  // Each stage value is held between 0 and 1, multiplied by its weight and summed. Stage 1 at half
  // gives 0.3 + 0.7 * 0.5 = 65 percent; the values 7 and -2 clamp to 1 and 0, which gives 30.
  it.each([
    { label: 'stage 0 done', steps: [[0, 1]], total: 30 },
    {
      label: 'stage 0 done, stage 1 started',
      steps: [
        [0, 1],
        [1, 0],
      ],
      total: 30,
    },
    {
      label: 'stage 0 done, stage 1 half',
      steps: [
        [0, 1],
        [1, 0.5],
      ],
      total: 65,
    },
    {
      label: 'both done',
      steps: [
        [0, 1],
        [1, 1],
      ],
      total: 100,
    },
    {
      label: 'values clamp',
      steps: [
        [0, 7],
        [1, -2],
      ],
      total: 30,
    },
    { label: 'stage 0 half rounds halves up', steps: [[0, 0.5]], total: 15 },
  ])('$label: $total', ({ steps, total }) => {
    const app = recorder()
    const p = new Progress(app, [0.3, 0.7])
    for (const [s, v] of steps) p.stage(s, v)
    expect(p.total).toBe(total)
  })

  it('ignores a stage outside the weights and broadcasts only updates with progress', () => {
    const app = recorder()
    const p = new Progress(app, [0.3, 0.7])
    p.stage(2, 1)
    // This update carries no progress, so nothing is sent, but its values are kept: speed and
    // peers turn up in the next broadcast, and the bytes add up, 500 + 1500 = 2000, shown as 2 kB.
    // Stage 0 still stands at 0, so a full stage 1 makes 70.
    p.update({ speed: '1 kB/s', peers: 3, bytes: 500 }, 0)
    expect(app.sent).toEqual([])
    p.update({ progress: 1, bytes: 1500 }, 1)
    expect(app.sent).toEqual([
      { type: 'download', data: { speed: '1 kB/s', peers: 3, progress: 70, stage: 1, bytes: '2 kB' } },
    ])
    // Completing fills stage 0 as well, although it never reported progress here, and leaves the
    // stage number at 1.
    p.complete()
    expect(progressOf(app.sent).at(-1)).toMatchObject({ progress: 100, stage: 1 })
  })

  // The sum of the weights has a small tolerance: 1.0005 passes in silence, while 0.9 is warned
  // about.
  it.each([
    { stages: [0.3, 0.7], warning: null },
    {
      stages: [0.3, 0.6],
      warning: '[Progress] Stage weights sum to 0.900, expected 1.0. Progress percentage may not reach 100%.',
    },
    { stages: [0.5, 0.5005], warning: null },
  ])('weights $stages warn: $warning', ({ stages, warning }) => {
    const log = vi.fn()
    const p = new Progress(recorder(), stages, log)
    expect(log.mock.calls).toEqual(warning ? [[warning]] : [])
    p.complete()
    // Completion does not force 100: weights of 0.3 and 0.6 end at 90, as the warning says.
    expect(p.total).toBe(Math.round(100 * stages.reduce((a, b) => a + b)))
  })
})

describe('codec and byte formatter', () => {
  it('logs a parse failure and yields null; reads bytes as text', () => {
    const log = vi.fn()
    // A bad message gives null instead of an exception, so one broken broadcast cannot end the
    // listener that decodes it.
    expect(decode('{nope', log)).toBeNull()
    expect(log.mock.calls[0]?.[0]).toBe('[decode] Failed to parse JSON:')
    expect(typeof log.mock.calls[0]?.[1]).toBe('string')
    expect(decode(new TextEncoder().encode('{"type":"ready"}'))).toEqual({ type: 'ready' })
  })

  // Units step by 1000, not 1024: 999 is still in bytes and 1500 is 1.5 kB.
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1500, '1.5 kB'],
    [12_345_678, '12 MB'],
  ])('%d bytes are %s', (count, text) => expect(formatBytes(count)).toBe(text))

  // At zero, speed, progress and peers are left out and the bytes stay. The tracker broadcasts
  // nothing for an update without progress, so a bootstrap that has not started moving stays
  // quiet.
  it.each<{ label: string; u: SwarmProgress | BootstrapProgress | null; out: object }>([
    { label: 'nothing', u: null, out: {} },
    {
      label: 'swarm form',
      u: swarm(0.25, 10),
      out: { speed: '2 kB/s', progress: 0.25, peers: 2, bytes: 10 },
    },
    {
      label: 'bootstrap form at zero',
      u: { downloadSpeed: 0, downloadProgress: 0, peers: 0, downloadedBytes: 0 },
      out: { bytes: 0 },
    },
    {
      label: 'bootstrap form',
      u: { downloadSpeed: 1500, downloadProgress: 0.5, peers: 1, downloadedBytes: 7 },
      out: { speed: '1.5 kB/s', progress: 0.5, peers: 1, bytes: 7 },
    },
  ])('format of $label', ({ u, out }) => expect(format(u)).toEqual(out))
})

describe('worker', () => {
  // An empty string counts as missing, just like an absent field, and the null row skips `setup`
  // altogether. The refusal must leave the worker usable, since the same instance is configured
  // again and run to completion.
  it.each([
    { data: null, error: 'Configuration not received - setup() was not called' },
    { data: { ...config, dir: '' }, error: "Configuration missing required 'dir' field" },
    { data: { dir: 'x', link: 'y' }, error: "Configuration missing required 'platform' field" },
    { data: { ...config, link: '' }, error: "Configuration missing required 'link' field" },
  ])('refuses $data: $error, and a retry after a good configuration works', async ({ data, error }) => {
    const app = recorder()
    const log = vi.fn()
    const worker = new InstallerWorker(
      app,
      { resolve: async () => fakePlatform(), bootstrap: async () => {}, verify: async () => true },
      log,
    )
    if (data) worker.setup(data)
    await worker.install()
    expect(app.sent).toEqual([{ type: 'error', error }])
    expect(log).toHaveBeenCalledWith('[worker] Configuration error:', error)
    worker.setup(config)
    await worker.install()
    expect(app.sent.at(-1)).toEqual({ type: 'complete' })
  })

  it('with the platform present reports 30 at stage 0, 30 at stage 1, 65, 100, then complete', async () => {
    const app = recorder()
    const worker = new InstallerWorker(app, {
      resolve: async () => fakePlatform(),
      bootstrap: async () => {},
      verify: async () => true,
    })
    worker.setup(config)
    await worker.install()
    // A platform that is present and verified fills stage 0 at once, giving 30. Stage 1 then opens
    // at 0 and repeats 30, the two steps give 30 + 35 = 65 and 100, and completion reports 100
    // once more.
    expect(progressOf(app.sent).map(({ progress, stage }) => [progress, stage])).toEqual([
      [30, 0],
      [30, 1],
      [65, 1],
      [100, 1],
      [100, 1],
    ])
    expect(app.sent.at(-1)).toEqual({ type: 'complete' })
  })

  it.each([
    { label: 'a platform that fails its check', platform: false, app: true, error: PLATFORM_UNVERIFIED },
    { label: 'an odd answer about the platform', platform: 'yes', app: true, error: PLATFORM_UNVERIFIED },
    {
      label: 'an application that fails its check',
      platform: true,
      app: false,
      error: APPLICATION_UNVERIFIED,
    },
  ])('$label ends in an error, never complete', async ({ platform, app, error }) => {
    const channel = recorder()
    const orlo: Orlo = {
      resolve: async () => fakePlatform([1], undefined, app),
      // The bootstrap changes nothing here, so a platform that failed its check keeps failing
      // after it. The answer 'yes' is refused because it is not exactly `true`.
      bootstrap: async () => {},
      verify: async () => platform,
    }
    const worker = new InstallerWorker(channel, orlo, () => {})
    worker.setup(config)
    await worker.install()
    expect(channel.sent.at(-1)).toEqual({ type: 'error', error })
    expect(channel.sent.some((m) => m.type === 'complete')).toBe(false)
  })

  it('installs the platform afresh when the one found fails its check', async () => {
    const channel = recorder()
    let bootstrapped = false
    const orlo: Orlo = {
      resolve: async () => fakePlatform(),
      bootstrap: async () => void (bootstrapped = true),
      // The check passes once the bootstrap has run. A platform resolves from the start, so
      // reaching `complete` proves that the failed check led to the bootstrap and that the
      // platform was checked again.
      verify: async () => bootstrapped,
    }
    const worker = new InstallerWorker(channel, orlo, () => {})
    worker.setup(config)
    await worker.install()
    expect(bootstrapped).toBe(true)
    expect(channel.sent.at(-1)).toEqual({ type: 'complete' })
  })

  it('ignores a second install while one runs', async () => {
    const app = recorder()
    // `finish` does nothing until `preflight` is called and stores its resolver there. Calling it
    // earlier would leave the first install pending for good.
    let finish = () => {}
    const platform: Platform = {
      ...fakePlatform([]),
      preflight: () => new Promise<void>((resolve) => (finish = resolve)),
    }
    const worker = new InstallerWorker(app, {
      resolve: async () => platform,
      bootstrap: async () => {},
      verify: async () => true,
    })
    worker.setup(config)
    const first = worker.install()
    // This returns while the first run is still held in `preflight`; a second real run would wait
    // there too and the test would time out.
    await worker.install()
    await vi.waitFor(() => expect(progressOf(app.sent)).toHaveLength(2))
    finish()
    await first
    expect(app.sent.filter((m) => m.type === 'complete')).toHaveLength(1)
  })

  it('reports a failed fetch as an error, never as complete, and a retry starts from a fresh tracker', async () => {
    const app = recorder()
    const log = vi.fn()
    // `resolve` reads this variable on each call, so clearing it later makes the retry succeed on
    // the same worker.
    let fail: Error | undefined = new Error('application signature does not match its key')
    const worker = new InstallerWorker(
      app,
      { resolve: async () => fakePlatform([0.5], fail), bootstrap: async () => {}, verify: async () => true },
      log,
    )
    worker.setup(config)
    await worker.install()
    expect(app.sent.at(-1)).toEqual({ type: 'error', error: 'application signature does not match its key' })
    expect(app.sent.some((m) => m.type === 'complete')).toBe(false)
    expect(log).toHaveBeenCalledWith(
      '[worker] Installation error:',
      'application signature does not match its key',
    )
    fail = undefined
    app.sent.length = 0
    await worker.install()
    // The failed run got to 30 + 35 = 65 percent. A tracker carried over would start from there,
    // while a fresh one starts at 30 in stage 0.
    expect(progressOf(app.sent)[0]).toMatchObject({ progress: 30, stage: 0 })
  })

  it('a bootstrap that ends before the poll reads it still counts its stage in full', async () => {
    const app = recorder()
    let installed = false
    const orlo: Orlo = {
      resolve: async () => {
        if (!installed) throw new Error('no platform')
        return fakePlatform()
      },
      verify: async () => true,
      bootstrap: async (_key, _dir, { onupdater }) => {
        // The updater is already finished when handed over, and the bootstrap returns before one
        // poll interval has passed. The 4 kB in the first report shows that the updater is read
        // once more after the bootstrap ends.
        onupdater({ downloadSpeed: 5000, downloadProgress: 1, peers: 1, downloadedBytes: 4000 })
        installed = true
      },
    }
    const worker = new InstallerWorker(app, orlo, () => {})
    worker.setup(config)
    await worker.install()
    expect(progressOf(app.sent).slice(0, 2)).toMatchObject([
      { progress: 30, stage: 0, bytes: '4 kB' },
      { progress: 30, stage: 1, bytes: '4 kB' },
    ])
  })

  it.each([
    { label: 'settles at 0.6', last: 0.6, outcome: 'complete' },
    { label: 'fails at 0.4', last: 0.4, outcome: 'error' },
  ])(
    'bootstrap poll: zero reads send nothing, and the poll stops when the bootstrap $label',
    async ({ last, outcome }) => {
      vi.useFakeTimers()
      try {
        const app = recorder()
        let installed = false
        // One live object: the bootstrap changes it in place, and the worker's poll sees the new
        // values at its next read.
        const updater: BootstrapProgress = {
          downloadSpeed: 0,
          downloadProgress: 0,
          peers: 0,
          downloadedBytes: 0,
        }
        const orlo: Orlo = {
          resolve: async () => {
            if (!installed) throw new Error('no platform')
            return fakePlatform()
          },
          verify: async () => true,
          bootstrap: async (_key, _dir, { lock, onupdater }) => {
            // The host took the lock in its preflight and holds it while the worker installs, so
            // the bootstrap is told not to take it.
            expect(lock).toBe(false)
            onupdater(updater)
            // Time advances inside the bootstrap, so the poll ticks while the download is still
            // pending. The first tick reads zeros and sends nothing; the second reads `last`.
            await vi.advanceTimersByTimeAsync(POLL_MS)
            expect(progressOf(app.sent)).toEqual([])
            Object.assign(updater, {
              downloadSpeed: 1000,
              downloadProgress: last,
              peers: 1,
              downloadedBytes: 100,
            })
            await vi.advanceTimersByTimeAsync(POLL_MS)
            if (outcome === 'error') throw new Error('platform download failed')
            installed = true
          },
        }
        const worker = new InstallerWorker(app, orlo, () => {})
        worker.setup(config)
        await worker.install()
        // Stage 0 weighs 30, so 0.6 gives 18 and 0.4 gives 12. The report comes from the poll,
        // ahead of the success or the failure.
        expect(progressOf(app.sent)[0]).toMatchObject({
          progress: Math.round(30 * last),
          stage: 0,
          bytes: '100 B',
        })
        expect(app.sent.at(-1)?.type).toBe(outcome)
        // No timer may remain after either outcome; a poll left running would go on reporting
        // platform progress after the final message.
        expect(vi.getTimerCount()).toBe(0)
      } finally {
        // Restored even when an expectation fails, so that the next row does not inherit a stopped
        // clock.
        vi.useRealTimers()
      }
    },
  )
})
