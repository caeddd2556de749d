// Peers that said goodbye: a device that stops (quits, locks, is restarted) ends its connections
// itself, and the other end sees the connection reset. Its announcement stays on the DHT until it
// expires (a stopping device does not take it back), so every lookup of the vault's topic here goes on
// finding it, and the swarm dials it again and again. Those dials are not only wasted: when the device
// comes back (with the same key) and dials this device while this device is dialling it, the two
// attempts meet, and with a device behind a NAT that gives every destination a new port each end
// refuses the other's hole-punch while its own is under way (HyperDHT punches one such hole at a
// time), until retries drift apart, which took 15 to 150 s. So a peer that said goodbye is not dialled
// for a while: it dials this device when it is back, and this device takes its connection as always.
// A connection lost any other way (silence, this device's own end, a network gone) changes nothing.
import { clock } from '../clock'
import type { Swarm } from './types'

/** How long a peer that ended its connection itself is left to dial this device, not dialled by it. */
export const DEPARTED_HOLD_MS = 30_000

export interface DeparturesOptions {
  readonly holdMs?: number
  readonly now?: () => number
}

export interface Departures {
  /**
   * Hyperswarm's `firewall` option. Hyperswarm asks it before each of its own dials (with no payload)
   * and for each peer dialling in (with the peer's handshake): true skips a dial to a departed peer
   * (hyperswarm marks such a peer banned; `watch` lifts that at once); a peer dialling in is always let in.
   */
  firewall(remotePublicKey: Buffer, payload: unknown): boolean
  /** Follows the swarm's connections; to be called once, on the swarm made with `firewall`. */
  watch(swarm: Pick<Swarm, 'connections' | 'on'>): void
}

/**
 * A connection reset this soon after it opened is one of two that met (both devices dialled at once)
 * and the other device kept the other one: it has not gone anywhere.
 */
export const DUPLICATE_WINDOW_MS = 5000

/**
 * Whether a connection's end came from the other side's own close (its stream was reset) on a
 * connection that had been up for `openForMs`, past the time in which duplicates are dropped.
 */
export function saidGoodbye(error: unknown, openForMs: number): boolean {
  return (error as { code?: unknown } | undefined)?.code === 'ECONNRESET' && openForMs >= DUPLICATE_WINDOW_MS
}

export function createDepartures(options: DeparturesOptions = {}): Departures {
  const { holdMs = DEPARTED_HOLD_MS, now = () => clock.monotonic() } = options
  /** Peer key (hex) → when it said goodbye. */
  const departed = new Map<string, number>()
  /** Peers whose dial the firewall has just skipped: the ban hyperswarm then sets is not meant. */
  const skipped = new Set<string>()

  return {
    firewall(remotePublicKey, payload) {
      if (payload !== null && payload !== undefined) return false
      const key = remotePublicKey.toString('hex')
      const since = departed.get(key)
      if (since === undefined) return false
      if (now() - since >= holdMs) {
        departed.delete(key)
        return false
      }
      skipped.add(key)
      return true
    },
    watch(swarm) {
      swarm.on('ban', (peer) => {
        if (skipped.delete(peer.publicKey.toString('hex'))) peer.ban(false)
      })
      swarm.on('connection', (connection) => {
        const key = connection.remotePublicKey.toString('hex')
        departed.delete(key)
        const opened = now()
        let ended: unknown
        connection.on('error', (error) => (ended = error))
        connection.on('close', () => {
          if (!saidGoodbye(ended, now() - opened)) return
          // Another connection to the same peer is up (this one was a duplicate it dropped): not gone.
          for (const other of swarm.connections) {
            if (other !== connection && other.remotePublicKey.equals(connection.remotePublicKey)) return
          }
          departed.set(key, now())
        })
      })
    },
  }
}
