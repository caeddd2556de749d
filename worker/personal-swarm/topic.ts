// A device's personal-swarm topic is its public key (hex). Peers meet on a discovery topic derived
// from it, so that the key itself is not what is announced on the DHT.
import crypto from 'hypercore-crypto'

const NAMESPACE: Buffer = (crypto.namespace('keyloft/personal-swarm', 1) as Buffer[])[0]!

export function discoveryTopic(publicKey: Buffer): Buffer {
  return crypto.hash([NAMESPACE, publicKey]) as Buffer
}
