// A peer that goes silent without closing (its process killed, its network gone) is let go of after a
// while, so that what waited on its connection can go to another peer.
import { afterAll, beforeAll, it } from 'vitest'
import { eventually } from '../../test-support/eventually'
import { generateDeviceKeyPair } from '../personal-swarm/identity'
import { recordingLogger } from '../test-support/swarmDevices'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import type { Swarm, SwarmConnection } from './types'
import { createWorkerNetwork, SILENT_PEER_MS } from './workerNetwork'

let testnet: Testnet
beforeAll(async () => {
  testnet = await startTestnet()
})
afterAll(destroyAllTestnets)

const connected = (swarm: Swarm) => new Promise<SwarmConnection>((done) => swarm.on('connection', done))

it(
  'ends a connection whose peer has gone silent, as a killed device does',
  { timeout: SILENT_PEER_MS + 40_000 },
  async () => {
    const settings = { dhtBootstrap: [testnet.bootstrap], dhtLoopback: true }
    const [here, there] = [1, 2].map(() => createWorkerNetwork({ settings, logger: recordingLogger() }))
    try {
      const near = here!.acquire(generateDeviceKeyPair()).swarm
      const far = there!.acquire(generateDeviceKeyPair()).swarm
      const [onNear, onFar] = [connected(near), connected(far)]
      const topic = Buffer.alloc(32, 7)
      await far.join(topic, { server: true, client: false }).flushed()
      near.join(topic, { server: false, client: true })
      const [nearEnd, farEnd] = await Promise.all([onNear, onFar])
      // The far side sends nothing from now on, not even a keep-alive.
      farEnd.setKeepAlive(0)
      const silentSince = Date.now()
      let closedAfter = 0
      nearEnd.on('close', () => (closedAfter = Date.now() - silentSince))
      await eventually(() => closedAfter, { timeoutMs: SILENT_PEER_MS + 20_000, intervalMs: 200 })
    } finally {
      await Promise.all([here!.close(), there!.close()])
    }
  },
)
