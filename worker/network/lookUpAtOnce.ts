// A lookup of a topic that does not wait for this device's own announcement. A swarm that joins a topic
// as a server first announces this device's key on the DHT and waits for that to end (a whole query and
// a request to each of the nodes closest to the key: over a slow link with some loss, one to two and a
// half seconds) before it even looks the topic up; a device that opens a vault, or comes back, dials
// its peers only then. A lookup by itself needs no announcement: it is made at once beside the join,
// and every peer it finds goes to the swarm as a peer found on that topic, so the swarm dials it
// exactly as it would a peer its own lookup found (the same queue, retries and firewall), only sooner.
// The peers found are the ones the swarm's own lookup would find a moment later; nothing else is asked
// of the DHT than that lookup, made earlier.
import type { Swarm } from './types'

/** A peer as a lookup finds it: its key and the DHT nodes that hold its announcement. */
interface FoundPeer {
  readonly publicKey: Buffer
  readonly relayAddresses?: readonly unknown[]
}

interface LookupQuery extends AsyncIterable<{ readonly peers: readonly FoundPeer[] }> {
  destroy(): void
}

/** The parts of HyperDHT and Hyperswarm this reaches: a lookup, and the swarm's hand-over of a found peer. */
interface Reachable {
  readonly dht: { lookup?: (topic: Buffer) => LookupQuery }
  readonly _handlePeer?: (peer: FoundPeer, topic: Buffer) => void
}

/**
 * Looks `topic` up at once and hands every peer found to the swarm as found on that topic (which the
 * swarm must have joined). The answer ends the lookup early. A swarm or DHT without these parts (another
 * version) is left to its own lookup.
 */
export function lookUpAtOnce(swarm: Pick<Swarm, 'dht'>, topic: Buffer): () => void {
  const reachable = swarm as unknown as Reachable
  const handOver = reachable._handlePeer
  const lookup = reachable.dht.lookup
  if (typeof handOver !== 'function' || typeof lookup !== 'function') return () => {}
  let ended = false
  const query = lookup.call(reachable.dht, topic)
  void (async () => {
    for await (const { peers } of query) {
      if (ended) return
      for (const peer of peers) handOver.call(reachable, peer, topic)
    }
  })().catch(() => {})
  return () => {
    ended = true
    query.destroy()
  }
}
