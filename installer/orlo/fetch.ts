// Fetching a release from its channel on the peer-to-peer network: the channel's Hypercore is found
// through the swarm on its discovery key and replicated sparsely. Hypercore checks every block against
// the key's signatures as it arrives; the archive, written to a private download directory, is then
// checked against the size and SHA-256 of the signed header before anyone may unpack it.
import { clock } from '../clock'
import { createHash } from 'node:crypto'
import { open } from 'node:fs/promises'
import { join } from 'node:path'
import Corestore from 'corestore'
import HyperDHT from 'hyperdht'
import Hyperswarm from 'hyperswarm'
import { decodeKey } from './keys.js'
import { parseHeader, type ReleaseHeader } from './release.js'

export interface NetworkOptions {
  /** The DHT's bootstrap nodes; absent: the library's public ones. */
  bootstrap?: Array<{ host: string; port: number }>
  /** The address the DHT node binds (127.0.0.1 keeps it on loopback). */
  host?: string
  /** False where nothing stands between the nodes (a loopback network). */
  firewalled?: boolean
}

export interface FetchOptions {
  network: NetworkOptions
  /** How long to look for a peer that has the release. */
  findMs: number
  /** How long to wait for the next block before giving up. */
  stallMs: number
}

/** A download as it goes: read live by the progress objects. */
export interface Transfer {
  readonly peers: readonly unknown[]
  readonly downloadedBytes: number
  /** The archive's size once the header is known, else 0. */
  readonly size: number
  /** Bytes per second over the last moments. */
  speed(): number
}

export interface Fetched {
  header: ReleaseHeader
  /** The archive, checked against the header. */
  archive: string
}

interface Core {
  readonly length: number
  readonly peers: readonly unknown[]
  readonly discoveryKey: Buffer
  ready(): Promise<void>
  findingPeers(): () => void
  update(options?: { wait?: boolean }): Promise<boolean>
  get(index: number, options?: { timeout?: number }): Promise<Buffer | null>
  download(range: { start: number; end: number }): { destroy(): void }
  clear(start: number, end: number): Promise<unknown>
}

const SPEED_WINDOW_MS = 2000
const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms))

/** Waits for `promise`, but no longer than `ms`; its outcome is not needed, only its end. */
async function within(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([
    promise.catch(() => {}),
    new Promise((done) => (timer = setTimeout(done, Math.max(0, ms)))),
  ])
  clearTimeout(timer)
}
const seconds = (ms: number): string => `${Math.round(ms / 1000)} s`

class Meter {
  downloadedBytes = 0
  private samples: Array<[number, number]> = [[clock.now(), 0]]

  add(bytes: number): void {
    this.downloadedBytes += bytes
    const now = clock.now()
    this.samples.push([now, this.downloadedBytes])
    while (this.samples.length > 2 && now - this.samples[0]![0] > SPEED_WINDOW_MS) this.samples.shift()
  }

  speed(): number {
    const [t0, b0] = this.samples[0]!
    const [t1, b1] = this.samples[this.samples.length - 1]!
    return t1 > t0 ? Math.round(((b1 - b0) * 1000) / (t1 - t0)) : 0
  }
}

/** Joins the swarm of the channel `key` and hands its core to `use`; leaves the network afterwards. */
async function withChannel<T>(
  key: string,
  storage: string,
  network: NetworkOptions,
  use: (core: Core) => Promise<T>,
): Promise<T> {
  const store = new Corestore(storage)
  const dht = new HyperDHT(
    Object.fromEntries(Object.entries(network).filter(([, value]) => value !== undefined)),
  )
  const swarm = new Hyperswarm({ dht })
  swarm.on('connection', (conn: unknown) => store.replicate(conn))
  try {
    const core = store.get({ key: decodeKey(key) }) as Core
    await core.ready()
    const found = core.findingPeers()
    swarm.join(core.discoveryKey, { server: false, client: true })
    swarm.flush().then(found, found)
    return await use(core)
  } finally {
    // The node first and without taking announcements back: nothing in flight is left to wait for.
    await dht.destroy({ force: true }).catch(() => {})
    await swarm.destroy().catch(() => {})
    await store.close().catch(() => {})
  }
}

/**
 * Downloads the newest release of channel `key` into `work/archive`, calling `onProgress` with the live
 * transfer as it goes. Fails, leaving the caller to remove `work`, when no peer has it, when it stalls,
 * or when the archive does not match its signed header.
 */
export async function fetchRelease(
  key: string,
  storage: string,
  work: string,
  options: FetchOptions,
  onProgress: (transfer: Transfer) => void,
): Promise<Fetched> {
  const meter = new Meter()
  const archive = join(work, 'archive')
  const header = await withChannel(key, storage, options.network, async (core) => {
    let known: ReleaseHeader | null = null
    const transfer: Transfer = {
      get peers() {
        return core.peers
      },
      get downloadedBytes() {
        return meter.downloadedBytes
      },
      get size() {
        return known?.size ?? 0
      },
      speed: () => meter.speed(),
    }
    const deadline = clock.now() + options.findMs
    while (core.length === 0) {
      // Bounded: with no network the swarm's first lookup alone can outlast the time allowed.
      await within(core.update({ wait: true }), deadline - clock.now())
      if (core.length > 0) break
      if (clock.now() >= deadline)
        throw new Error(
          `No peer on the network has the release of ${key} (looked for ${seconds(options.findMs)})`,
        )
      await pause(250)
    }
    const index = core.length - 1
    const stalled = (): Error =>
      new Error(`The download of ${key} stopped: no peer sent the next part for ${seconds(options.stallMs)}`)
    const block = await core.get(index, { timeout: options.stallMs }).catch(() => null)
    if (block === null) throw stalled()
    const header = parseHeader(block, index)
    known = header
    onProgress(transfer)
    const { start, blocks, size, sha256 } = header
    const prefetch = core.download({ start, end: start + blocks })
    const out = await open(archive, 'wx', 0o600)
    const hash = createHash('sha256')
    try {
      for (let i = start; i < start + blocks; i++) {
        const data = await core.get(i, { timeout: options.stallMs }).catch(() => null)
        if (data === null) throw stalled()
        hash.update(data)
        await out.write(data)
        meter.add(data.length)
        onProgress(transfer)
      }
    } finally {
      prefetch.destroy()
      await out.close()
    }
    if (meter.downloadedBytes !== size || hash.digest('hex') !== sha256) {
      throw new Error(
        `The release of ${key} does not match its signed header (size or SHA-256): it was not installed`,
      )
    }
    // The archive now lives in the download directory: the channel's copy of its blocks is freed
    // (the signed tree of the channel stays, so a later release only fetches what is new).
    await core.clear(start, start + blocks).catch(() => {})
    return header
  })
  return { header, archive }
}
