// Replication of open vaults with this vault's other devices: each vault handed to `replicate` joins
// the swarm on its discovery key, and every connection, old or new, carries each such vault's
// replication (Autobase's own, which also attaches its wake-up protocol). A peer without the vault's
// key learns nothing from it: the cores are encrypted and it cannot ask for them.
import hypercoreCrypto from 'hypercore-crypto'
import type { WorkerLogger } from '../context'
import type { Swarm, SwarmConnection, SwarmDiscovery } from '../network/types'
import { leaveTopic } from '../network/workerNetwork'
import { lookAgain } from './lookAgain'

export interface ReplicableBase {
  /** The vault's base key (hex). */
  readonly key: string
  replicate(isInitiator: boolean): unknown
  /** How many devices write to the vault; absent: unknown. */
  members?(): number
}

export interface Replication {
  /** Starts replicating `base`; the answer stops it (before the base is closed). */
  replicate(base: ReplicableBase): () => Promise<void>
  /** Stops every replication; the swarm itself belongs to the caller. */
  close(): Promise<void>
}

interface Replicated {
  readonly session: SwarmDiscovery
  readonly stopLooking: () => void
}

const LEAVE_WAIT_MS = 2000

function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))
  return Promise.race([
    work.then(
      () => {},
      () => {},
    ),
    waited,
  ]).finally(() => clearTimeout(timer))
}

export function discoveryKeyOf(baseKeyHex: string): Buffer {
  return hypercoreCrypto.discoveryKey(Buffer.from(baseKeyHex, 'hex')) as Buffer
}

/**
 * Joins a vault's topic to find its other devices at once, and to be found by them too, but only once
 * that first look has ended. A join as both looks the topic up only after this device has announced its
 * own key on the DHT (Hyperswarm's listen), which waits for the DHT node to know the network and then
 * for each of the nodes closest to the key to take the announcement: on a lossy link that alone took
 * 0.4 to 1.4 s after a restart, before the first dial to a device that was online all along. Looked up
 * first, those devices are dialled as soon as the lookup finds them; the announcement (which these
 * devices' own dials do not need) follows. A topic this device already looks up (a vault it is joining
 * through an invite, whose topic the invite's lookup is on) is joined as both at once, as it always was:
 * its devices are being found already. So is a vault that this device alone writes to (just made, or
 * never shared), unless `lookFirst` says otherwise: there is nobody to find yet, and the device that
 * joins it by invite must find this one announced. The session is the one to leave the topic with.
 */
export function joinLookingFirst(
  swarm: Pick<Swarm, 'join' | 'status'>,
  topic: Buffer,
  lookFirst = true,
): SwarmDiscovery {
  if (!lookFirst || swarm.status(topic)) return swarm.join(topic, { server: true, client: true })
  const session = swarm.join(topic, { server: false, client: true })
  const announce = (): void => {
    session.refresh({ server: true, client: true }).catch(() => {})
  }
  session.flushed().then(announce, announce)
  return session
}

export function createReplication(swarm: Swarm, logger: WorkerLogger): Replication {
  const bases = new Map<ReplicableBase, Replicated>()
  // Kept past a stop and a new start of the same base: a connection carries a base's replication once.
  const carried = new WeakMap<ReplicableBase, WeakSet<SwarmConnection>>()

  function attach(base: ReplicableBase, connection: SwarmConnection): void {
    let connections = carried.get(base)
    if (!connections) carried.set(base, (connections = new WeakSet()))
    if (connections.has(connection)) return
    connections.add(connection)
    try {
      // Autobase accepts the connection itself in place of the initiator flag.
      base.replicate(connection as unknown as boolean)
    } catch (error) {
      logger.warn('A vault could not replicate over a connection:', (error as Error).message)
    }
  }

  const onConnection = (connection: SwarmConnection): void => {
    for (const base of bases.keys()) attach(base, connection)
  }
  swarm.on('connection', onConnection)

  async function stop(base: ReplicableBase): Promise<void> {
    const replicated = bases.get(base)
    if (!replicated) return
    bases.delete(base)
    replicated.stopLooking()
    // Leaving a topic unannounces it on the DHT; a network that stops answering midway is the guard's.
    await settleWithin(leaveTopic(swarm, replicated.session), LEAVE_WAIT_MS)
  }

  return {
    replicate(base) {
      if (!bases.has(base)) {
        const session = joinLookingFirst(swarm, discoveryKeyOf(base.key), (base.members?.() ?? 2) > 1)
        bases.set(base, { session, stopLooking: lookAgain(session) })
        for (const connection of swarm.connections) attach(base, connection)
      }
      return () => stop(base)
    },
    async close() {
      swarm.off('connection', onConnection)
      await Promise.all([...bases.keys()].map(stop))
    },
  }
}
