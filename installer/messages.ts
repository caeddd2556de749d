// The installer's messages between host and worker (JSON texts of objects with a `type`), and the turning
// of an updater's progress object into the fields of a download message.

export interface InstallerConfig {
  dir: string
  platform: string
  link: string
}

export interface DownloadData {
  speed: string
  peers: number
  progress: number
  stage: number
  bytes: string
}

export type WorkerMessage =
  | { type: 'ready' }
  | { type: 'download'; data: DownloadData }
  | { type: 'complete' }
  | { type: 'error'; error: string }

export type HostMessage = { type: 'config'; data: InstallerConfig } | { type: 'install' }

export type Log = (...parts: unknown[]) => void

export const encode = (msg: WorkerMessage | HostMessage): string => JSON.stringify(msg)

/** Parses a message text (bytes are read as text); yields null, after a log line, when it is not JSON. */
export function decode(msg: string | Uint8Array, log: Log = console.error): unknown {
  const text = typeof msg === 'string' ? msg : new TextDecoder().decode(msg)
  try {
    return JSON.parse(text) as unknown
  } catch (error) {
    log('[decode] Failed to parse JSON:', (error as Error).message)
    return null
  }
}

const UNITS = ['B', 'kB', 'MB', 'GB', 'TB']

/** A short human-readable size: "0 B", "512 B", "1.5 kB", "12 MB" (decimal units). */
export function formatBytes(count: number): string {
  let value = Math.max(0, count)
  let unit = 0
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1000
    unit += 1
  }
  const shown = unit === 0 || value >= 10 ? Math.round(value) : Math.round(value * 10) / 10
  return `${shown} ${UNITS[unit]}`
}

/** Progress of an application fetch: the swarm form. */
export interface SwarmProgress {
  downloadSpeed: () => number
  downloadProgress: number
  downloadedBytes: number
  drive: { core: { peers: readonly unknown[] } }
}

/** Progress of a platform bootstrap: the bootstrap form. */
export interface BootstrapProgress {
  downloadSpeed: number
  downloadProgress: number
  downloadedBytes: number
  peers: number
}

export interface ProgressUpdate {
  speed?: string
  progress?: number
  peers?: number
  bytes?: number
}

const isSwarm = (u: SwarmProgress | BootstrapProgress): u is SwarmProgress =>
  'drive' in u && typeof u.drive === 'object' && u.drive !== null && 'core' in u.drive

/** The fields of a progress object; an absent field leaves the tracker's earlier value in place. */
export function format(u: SwarmProgress | BootstrapProgress | null | undefined): ProgressUpdate {
  if (!u) return {}
  if (isSwarm(u)) {
    return {
      speed: `${formatBytes(u.downloadSpeed())}/s`,
      progress: u.downloadProgress,
      peers: u.drive.core.peers.length,
      bytes: u.downloadedBytes,
    }
  }
  const update: ProgressUpdate = { bytes: u.downloadedBytes }
  if (u.downloadSpeed !== 0) update.speed = `${formatBytes(u.downloadSpeed)}/s`
  if (u.downloadProgress !== 0) update.progress = u.downloadProgress
  if (u.peers !== 0) update.peers = u.peers
  return update
}
