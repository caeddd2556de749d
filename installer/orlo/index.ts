// The installer's platform facilities, made real: the installer lock of a platform directory, the
// bootstrap of the platform and the fetch of applications from their channels on the peer-to-peer
// network, the checks of what is installed, and the launch of an installed application.
//
// The platform is whatever its channel carries (here, the runtime that runs applications); its release
// header names the program in it that runs them. An application's header names what that program is
// given to run. Nothing fetched is unpacked into place before it matched its signed header, and nothing
// installed is launched before its tree matched what was unpacked.
import { spawn } from 'node:child_process'
import { mkdir, rm, stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { InstallerLibrary, Lock } from '../host.js'
import type { BootstrapProgress, SwarmProgress } from '../messages.js'
import type { Orlo, Platform } from '../worker.js'
import { fetchRelease, type NetworkOptions, type Transfer } from './fetch.js'
import {
  appBase,
  clearLeftovers,
  fileIn,
  platformBase,
  putInPlace,
  readRecord,
  treeMatches,
  treeOf,
  verifiedRecord,
  workDir,
  type InstallRecord,
} from './installed.js'
import { decodeKey, keyOfLink } from './keys.js'
import { defaultPlatformDir } from './location.js'
import { lockPlatformDir, type LockOptions } from './lock.js'
import { UnsafeArchiveError, unpack } from './tar.js'

export { decodeKey, encodeKey, keyOfLink } from './keys.js'
export { defaultPlatformDir } from './location.js'
export type { NetworkOptions } from './fetch.js'
export type { LockOptions } from './lock.js'

export interface OrloOptions {
  /** The platform directory used when a call names none (default: `defaultPlatformDir()`). */
  dir?: string
  /** The DHT the channels are looked up on (default: the public one). */
  network?: NetworkOptions
  /** How the installer lock waits while another installer holds it. */
  lock?: LockOptions
  /** How long a fetch looks for a peer that has the release (default 2 min). */
  findMs?: number
  /** How long a fetch waits for the next block before it fails (default 1 min). */
  stallMs?: number
}

export interface BootstrapOptions {
  /** False: the caller holds the installer lock; otherwise the bootstrap takes it itself. */
  lock?: boolean
  onupdater?: (updater: BootstrapProgress) => void
}

/** The installer library and the bootstrap updater in one; its bootstrap may take the lock itself. */
export type OrloLibrary = Omit<Orlo, 'bootstrap'> &
  InstallerLibrary & { bootstrap(platformKey: string, dir: string, opts?: BootstrapOptions): Promise<void> }

const FIND_MS = 120_000
const STALL_MS = 60_000

/** `host:port,host:port` as the DHT's bootstrap nodes. */
export function parseBootstrap(text: string): Array<{ host: string; port: number }> {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const at = entry.lastIndexOf(':')
      const host = entry.slice(0, at)
      const port = Number(entry.slice(at + 1))
      if (at <= 0 || !Number.isInteger(port) || port < 1 || port > 65535)
        throw new Error(`A DHT bootstrap node is written host:port, not "${entry}"`)
      return { host, port }
    })
}

/**
 * The settings of the environment, for an installer run against another network or directory:
 * `KEYLOFT_PLATFORM_DIR`, `KEYLOFT_DHT_BOOTSTRAP` (`host:port,…`) and `KEYLOFT_DHT_LOOPBACK=1` (bind
 * to 127.0.0.1, on a network where nothing is firewalled).
 */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): OrloOptions {
  const network: NetworkOptions = {}
  if (env.KEYLOFT_DHT_BOOTSTRAP) network.bootstrap = parseBootstrap(env.KEYLOFT_DHT_BOOTSTRAP)
  if (env.KEYLOFT_DHT_LOOPBACK === '1') Object.assign(network, { host: '127.0.0.1', firewalled: false })
  return { ...(env.KEYLOFT_PLATFORM_DIR ? { dir: env.KEYLOFT_PLATFORM_DIR } : {}), network }
}

const progressOf = (t: Transfer | null): number =>
  t === null || t.size === 0 ? 0 : t.downloadedBytes / t.size

export function createOrlo(options: OrloOptions = optionsFromEnv()): OrloLibrary {
  const home = options.dir ?? defaultPlatformDir()
  const fetchOptions = {
    network: options.network ?? {},
    findMs: options.findMs ?? FIND_MS,
    stallMs: options.stallMs ?? STALL_MS,
  }

  /** Fetches the newest release of `key`, checks it, unpacks it and puts it in place at `base`. */
  async function install(
    dir: string,
    base: string,
    key: string,
    onProgress: (t: Transfer) => void,
  ): Promise<void> {
    decodeKey(key)
    await mkdir(dir, { recursive: true, mode: 0o700 })
    await clearLeftovers(dir)
    const work = await workDir(dir)
    try {
      const { header, archive } = await fetchRelease(
        key,
        join(dir, 'channels', key),
        work,
        fetchOptions,
        onProgress,
      )
      const tree = join(work, 'tree')
      await mkdir(tree)
      const manifest = await unpack(archive, tree)
      const starts = [...manifest.files, ...manifest.links].some((entry) => entry.path === header.entry)
      if (!starts) {
        throw new Error(`The release of ${key} is started by "${header.entry}", which it does not hold`)
      }
      const record: InstallRecord = {
        key,
        sha256: header.sha256,
        size: header.size,
        entry: header.entry,
        manifest,
      }
      await putInPlace(base, tree, record, work)
    } catch (error) {
      if (error instanceof UnsafeArchiveError) {
        throw new Error(`The release of ${key} was refused: ${error.message}; nothing was installed`)
      }
      throw error
    } finally {
      await rm(work, { recursive: true, force: true })
    }
  }

  /** The application installed from `link`, when it checks out; null for anything else. */
  async function installedApp(dir: string, link: string): Promise<InstallRecord | null> {
    let key: string
    try {
      key = keyOfLink(link)
    } catch {
      return null
    }
    return verifiedRecord(appBase(dir, key), key)
  }

  function platformAt(dir: string): Platform {
    return {
      ready: async (link) => (await installedApp(dir, link)) !== null,
      verify: async (link) => (await installedApp(dir, link)) !== null,
      preflight: async (link, onProgress) => {
        const key = keyOfLink(link)
        let transfer: Transfer | null = null
        const view: SwarmProgress = {
          drive: {
            core: {
              get peers() {
                return transfer?.peers ?? []
              },
            },
          },
          downloadSpeed: () => transfer?.speed() ?? 0,
          get downloadProgress() {
            return progressOf(transfer)
          },
          get downloadedBytes() {
            return transfer?.downloadedBytes ?? 0
          },
        }
        await install(dir, appBase(dir, key), key, (t) => {
          transfer = t
          onProgress(view)
        })
      },
      launch: async (key) => {
        const base = platformBase(dir)
        const platform = await readRecord(base)
        if (platform === null || !(await treeMatches(base, platform)))
          throw new Error(`The platform in ${dir} is missing or damaged: it must be installed again`)
        const app = await installedApp(dir, key)
        if (app === null) throw new Error(`The application ${key} is not installed in ${dir}, or is damaged`)
        const appTree = treeOf(appBase(dir, app.key), app)
        const child = spawn(fileIn(treeOf(base, platform), platform.entry), [fileIn(appTree, app.entry)], {
          cwd: appTree,
          detached: true,
          stdio: 'ignore',
        })
        await new Promise<void>((started, failed) => {
          child.once('spawn', started)
          child.once('error', (error) =>
            failed(new Error(`The application ${key} could not be started: ${error.message}`)),
          )
        })
        child.unref()
      },
    }
  }

  return {
    lock: (dir?: string): Promise<Lock> => lockPlatformDir(dir ?? home, options.lock),

    async resolve(dir = home) {
      const record = await readRecord(platformBase(dir))
      const present =
        record !== null &&
        (await stat(treeOf(platformBase(dir), record)).then(
          (s) => s.isDirectory(),
          () => false,
        ))
      if (!present) throw new Error(`No platform is installed in ${dir}`)
      return platformAt(dir)
    },

    async verify(platformKey: string, dir = home) {
      try {
        decodeKey(platformKey)
      } catch {
        return false
      }
      return (await verifiedRecord(platformBase(dir), platformKey)) !== null
    },

    async bootstrap(platformKey: string, dir: string, opts: BootstrapOptions = {}) {
      const held = opts.lock === false ? null : await lockPlatformDir(dir, options.lock)
      try {
        const updater: BootstrapProgress = {
          downloadSpeed: 0,
          downloadProgress: 0,
          peers: 0,
          downloadedBytes: 0,
        }
        opts.onupdater?.(updater)
        await install(dir, platformBase(dir), platformKey, (t) => {
          updater.downloadSpeed = t.speed()
          updater.downloadProgress = progressOf(t)
          updater.peers = t.peers.length
          updater.downloadedBytes = t.downloadedBytes
        })
        updater.downloadProgress = 1
      } finally {
        await held?.unlock()
      }
    },

    open: async (key: string) => await platformAt(home).launch(key),
  }
}
