// The key pair this device's sharing swarm runs with.
import hypercoreCrypto from 'hypercore-crypto'
import type { DeviceKeyPair } from '../network/types'
import type { StorageService } from '../stores/storage-service'

const SWARM_KEY_PURPOSE = 'sharing-swarm'

/**
 * The sharing swarm's key pair: the same on every start of this device (derived from its master key),
 * so that a device back from a crash or a lost connection is the same peer to the others. Their swarms
 * then take its new connection in place of the old one at once, with the replication on it, instead of
 * holding requests on a connection that is dead but not yet timed out. While the device is locked
 * (nothing to derive from) the swarm gets a key pair of its own for this run.
 */
export function swarmKeyPair(storage: Pick<StorageService, 'masterStatus' | 'workerKey'>): DeviceKeyPair {
  if (!storage.masterStatus()) return hypercoreCrypto.keyPair() as DeviceKeyPair
  const seed = storage.workerKey(SWARM_KEY_PURPOSE)
  try {
    return hypercoreCrypto.keyPair(seed) as DeviceKeyPair
  } finally {
    seed.fill(0)
  }
}
