// How the worker's DHT node is configured: which bootstrap nodes it asks first and which address it
// binds. Both come from the worker's settings; nothing else in the worker decides them.
import type { WorkerSettings } from '../settings'
import { WorkerError } from '../worker-error'

export interface BootstrapNode {
  readonly host: string
  readonly port: number
}

export interface DhtOptions {
  /** Absent: the library's public bootstrap nodes. */
  readonly bootstrap?: readonly BootstrapNode[]
  /** 127.0.0.1 binds the node to loopback, so it offers no LAN address to peers. */
  readonly host?: string
  /**
   * False on loopback: nothing stands between two nodes there. Left to itself a new node counts itself
   * firewalled, and two such nodes on 127.0.0.1 in different processes often fail to connect (the
   * dialling side sees the connection open, the other never does).
   */
  readonly firewalled?: boolean
}

export const LOOPBACK_HOST = '127.0.0.1'

/** Parses one `host:port` entry of KEYLOFT_DHT_BOOTSTRAP. */
export function parseBootstrapNode(entry: string): BootstrapNode {
  const separator = entry.lastIndexOf(':')
  const host = separator > 0 ? entry.slice(0, separator).trim() : ''
  const portText = separator > 0 ? entry.slice(separator + 1).trim() : ''
  const port = /^\d+$/.test(portText) ? Number(portText) : NaN
  if (host === '' || host.includes(':') || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw WorkerError.badSetting(`A DHT bootstrap node must be written host:port, not "${entry}"`)
  }
  return { host, port }
}

/** The relay nodes of the settings (KEYLOFT_RELAY_NODES) as keys; a key that is not 32 bytes of hex fails the network's start. */
export function relayKeys(relayNodes: readonly string[]): Buffer[] {
  return relayNodes.map((entry) => {
    if (!/^[0-9a-f]{64}$/i.test(entry))
      throw new Error(`A relay node must be written as its 64-digit hex key, not "${entry}"`)
    return Buffer.from(entry, 'hex')
  })
}

export function dhtOptions(settings: Pick<WorkerSettings, 'dhtBootstrap' | 'dhtLoopback'>): DhtOptions {
  // An empty list must not reach the library: it would mean "no bootstrap at all", not "the default".
  const bootstrap =
    settings.dhtBootstrap.length > 0 ? settings.dhtBootstrap.map(parseBootstrapNode) : undefined
  return {
    ...(bootstrap ? { bootstrap } : {}),
    ...(settings.dhtLoopback ? { host: LOOPBACK_HOST, firewalled: false } : {}),
  }
}
