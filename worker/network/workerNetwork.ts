// The one place that creates the worker's DHT node and swarm. Every part of the worker that talks to
// peers (the personal swarm now, replication and mirrors later) borrows the same swarm, so that two
// devices share one connection, and the swarm's key pair is this device's identity key pair: a peer's
// `remotePublicKey` then proves which device is on the other end. The swarm is made on the first
// borrow and destroyed, with its DHT node, when the last borrower gives it back or the worker closes.
import HyperDHT from 'hyperdht'
import type { WorkerLogger } from '../context'
import type { WorkerSettings } from '../settings'
import { createDepartures } from './departedPeers'
import { dhtOptions, relayKeys } from './dhtOptions'
import { HoldingSwarm } from './pendingDial'
import { quickenRandomProbes } from './randomProbes'
import type { DeviceKeyPair, Swarm, SwarmDiscovery } from './types'
import { WorkerError } from '../worker-error'

// Leaving a topic first waits for the topic's lookup or announcement in flight, then takes the
// announcement back from the DHT nodes that hold it. A DHT node that has reached no other node (no
// network, an unreachable bootstrap) has announced nothing, but its announcement in flight goes on
// failing for 5 to 12 s before the leave may begin: that wait would hold up every lock, vault switch
// and quit, so such a node is not waited for. At the worker's end nothing is taken back at all (see
// destroySwarm).

/** Whether the swarm's DHT node has yet to reach any other node, so that nothing it announced landed. */
export function reachesNoNode(swarm: Pick<Swarm, 'dht'>): boolean {
  return swarm.dht.toArray().length === 0
}

/**
 * Leaves a topic: waits until its announcement is taken back, unless the swarm reached no node, when
 * the leave goes on by itself (it ends at the latest when the swarm is destroyed).
 */
export function leaveTopic(swarm: Pick<Swarm, 'dht'>, session: SwarmDiscovery): Promise<void> {
  const leaving = session.destroy().catch(() => {})
  return reachesNoNode(swarm) ? Promise.resolve() : leaving
}

/**
 * Destroys a swarm and its DHT node at once: the node first, without unannouncing (hyperdht's `force`),
 * so that every request in flight fails there and then and the swarm's own teardown finds nothing to
 * wait for. Taking the announcements back would cost the DHT's round trips, or on a DHT that answers
 * nobody the retries to their time limits; they expire by themselves, and until then other devices find
 * a device that is not there, as when it is offline.
 */
export async function destroySwarm(swarm: Swarm): Promise<void> {
  await swarm.dht.destroy({ force: true })
  await swarm.destroy()
}

/**
 * A peer that has sent nothing for this long is gone: every peer sends at least a keep-alive every 5 s
 * (HyperDHT's `connectionKeepAlive`), and 10 s leaves room for a lost one to be sent again. A device
 * killed or cut off sends no close over UDP; without this limit its connection stays up until UDX
 * gives up, some 15 s, and the replication's requests on it wait for that instead of going to a peer
 * that has the data.
 */
export const SILENT_PEER_MS = 10_000

/**
 * The least time between two hole-punches with a device behind a NAT that gives every destination a new
 * port (on either side). HyperDHT waits 20 s by default, and a device that has just punched one such
 * hole is refused the next until then: a device behind that NAT that joins a vault meets all of the
 * vault's devices on its topic at once, and the one that answers its invite may be the second it
 * punches, 20 s or more later (a join then takes 20 to 40 s), and a third device stays unreached for as
 * long, its replication going round through another. Each punch sends a few hundred small packets
 * through the NATs on the way; one every 2 s at most keeps that to a trickle.
 */
export const RANDOM_PUNCH_INTERVAL_MS = 2000

/**
 * How many hole-punches with a device behind a NAT that gives every destination a new port this device
 * runs at once. HyperDHT runs one, and refuses every other such punch while it lasts, on either side,
 * with no relay to fall back on: a device behind that NAT that comes back, or joins, meets two or more of
 * the vault's devices at once and reaches them one after another, each punch taking seconds (it is found
 * by chance, about once in 250 probes) and the refused dial waiting for the swarm's next try; the one
 * that answers an invite may be the second. With one punch per peer at once, the first device reached is
 * whichever punch wins. Each punch on the side behind that NAT holds 256 sockets for as long as it lasts
 * (up to about 35 s), so the number stays small.
 */
export const RANDOM_PUNCHES_AT_ONCE = 2

/**
 * How long the DHT node waits for the answer to one of its requests before sending it again. HyperDHT
 * waits 1 s each time, whatever the round trip to that node; on a lossy link one lost packet among the
 * few dozen requests that a lookup or an announcement makes then holds the whole of it up by a second or
 * more, and a device that has just made a vault is found by the device joining it a second or two later
 * than it could be. With these settings (the DHT's adaptive timeouts) the first wait for a node not heard
 * from before is 250 ms (plus up to 256 ms at random), and for a node heard from, twice its usual round
 * trip plus its spread, 300 ms at least and 4 s at most, longer at each retry. A retry that was not
 * needed costs the node one small request; the answer to either copy is taken.
 */
export const DHT_REQUEST_TIMEOUTS = { min: 300, max: 4000 }

/**
 * Sets how many random-port hole-punches the DHT node runs at once. HyperDHT keeps the limit in a field
 * of its own that no option reaches; a version without that field is left as it is.
 */
export function allowRandomPunches(dht: object, count: number): void {
  const node = dht as { _randomPunchLimit?: unknown }
  if (typeof node._randomPunchLimit === 'number') node._randomPunchLimit = count
}

/**
 * Which relay node a connection goes through, if any: one of the configured ones when this device is
 * behind a NAT that gives every destination a new port (two such devices cannot punch a hole to each
 * other at all, and one of them only every few seconds), or when a hole-punch has failed in a way that a
 * relay gets round; else none, and the connection is direct. The other device is told which relay to
 * meet at, and goes there whether it has relays of its own or not. The relay passes on the packets of
 * the two devices' own encrypted connection: it cannot read them, only see that they talk.
 */
export function relayWhenNeeded(relays: readonly Buffer[]) {
  return (force: boolean, swarm: { dht: { randomized: boolean } }): Buffer | null =>
    force || swarm.dht.randomized ? relays[Math.floor(Math.random() * relays.length)]! : null
}

export interface SwarmLease {
  readonly swarm: Swarm
  /** Gives the swarm back; the last lease to go destroys it. Calling it twice does nothing. */
  release(): Promise<void>
}

export interface WorkerNetwork {
  /** Borrows the swarm, creating it with this key pair if there is none yet. */
  acquire(keyPair: DeviceKeyPair): SwarmLease
  /** Destroys the swarm and its DHT node, whoever still holds a lease. */
  close(): Promise<void>
}

export interface WorkerNetworkOptions {
  /** Without relay nodes, no connection is relayed. */
  readonly settings: Pick<WorkerSettings, 'dhtBootstrap' | 'dhtLoopback'> &
    Partial<Pick<WorkerSettings, 'relayNodes'>>
  readonly logger: WorkerLogger
}

export function createWorkerNetwork({ settings, logger }: WorkerNetworkOptions): WorkerNetwork {
  let swarm: Swarm | null = null
  let leases = 0
  let closing: Promise<void> = Promise.resolve()

  function destroy(): Promise<void> {
    const destroying = swarm
    swarm = null
    leases = 0
    if (!destroying) return closing
    closing = destroySwarm(destroying).catch((error: unknown) =>
      logger.warn('The swarm did not close cleanly:', error),
    )
    return closing
  }

  function create(keyPair: DeviceKeyPair): Swarm {
    // Read here, not at start: a malformed bootstrap list fails the command that needs the network.
    const relays = relayKeys(settings.relayNodes ?? [])
    const dht = new HyperDHT({
      ...dhtOptions(settings),
      randomPunchInterval: RANDOM_PUNCH_INTERVAL_MS,
      adaptiveTimeout: DHT_REQUEST_TIMEOUTS,
    })
    allowRandomPunches(dht, RANDOM_PUNCHES_AT_ONCE)
    quickenRandomProbes()
    const departures = createDepartures()
    const created = new HoldingSwarm({
      dht,
      keyPair,
      firewall: departures.firewall,
      ...(relays.length > 0 ? { relayThrough: relayWhenNeeded(relays) } : {}),
    }) as unknown as Swarm
    departures.watch(created)
    // A connection that fails is only logged; without a listener its error would end the process.
    created.on('connection', (connection) => {
      connection.on('error', (error) => logger.debug('A peer connection failed:', error.message))
      connection.setTimeout(SILENT_PEER_MS)
    })
    return created
  }

  return {
    acquire(keyPair) {
      if (swarm && !swarm.keyPair.publicKey.equals(keyPair.publicKey)) {
        throw WorkerError.conflict('The swarm is already running with another key pair')
      }
      const current = swarm ?? (swarm = create(keyPair))
      leases += 1
      let released = false
      return {
        swarm: current,
        async release() {
          if (released) return
          released = true
          if (swarm !== current) return
          leases -= 1
          if (leases === 0) await destroy()
        },
      }
    },
    close: destroy,
  }
}
