// A peer that stopped (and so ended its connection itself) is not dialled while it is away: it dials
// this device when it comes back, and two devices dialling each other at once through a NAT that gives
// every destination a new port refuse each other's hole-punch. A connection lost another way is
// dialled again as before, and so is a departed peer once the hold is over.
import { afterAll, beforeAll, expect, it } from 'vitest'
import Hyperswarm from 'hyperswarm'
import HyperDHT from 'hyperdht'
import { eventually, sleep } from '../../test-support/eventually'
import { generateDeviceKeyPair } from '../personal-swarm/identity'
import { recordingLogger } from '../personal-swarm/testDevice'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import { createDepartures, saidGoodbye } from './departedPeers'
import { dhtOptions } from './dhtOptions'
import type { DeviceKeyPair, Swarm, SwarmConnection, SwarmDiscovery } from './types'
import { createWorkerNetwork, destroySwarm } from './workerNetwork'

let testnet: Testnet
beforeAll(async () => {
  testnet = await startTestnet()
})
afterAll(destroyAllTestnets)

const TOPIC = Buffer.alloc(32, 9)
/** Long enough for a dial to a peer found on the topic to have started. */
const DIAL_WAIT_MS = 1500

const settings = () => ({ dhtBootstrap: [testnet.bootstrap], dhtLoopback: true })
const dialsOf = (swarm: Swarm): number =>
  (swarm as unknown as { stats: { connects: { client: { attempted: number } } } }).stats.connects.client
    .attempted
const connectionTo = (swarm: Swarm, key: Buffer): SwarmConnection | undefined =>
  [...swarm.connections].find((connection) => connection.remotePublicKey.equals(key))

/** A bare swarm on the testnet with departures watched as the worker's are, with a hold of `holdMs`. */
function swarmWithHold(keyPair: DeviceKeyPair, holdMs: number): Swarm {
  const departures = createDepartures({ holdMs })
  const swarm = new Hyperswarm({
    dht: new HyperDHT(dhtOptions(settings())),
    keyPair,
    firewall: departures.firewall,
  }) as Swarm
  departures.watch(swarm)
  return swarm
}

/** `far` (a fresh swarm with `farKey`) and `near` both on the topic, connected to each other. */
async function connectedTo(near: Swarm, farKey: DeviceKeyPair) {
  const far = swarmWithHold(farKey, 0)
  await far.join(TOPIC, { server: true, client: false }).flushed()
  const lookup = near.join(TOPIC, { server: true, client: true })
  await eventually(() => connectionTo(near, farKey.publicKey), { timeoutMs: 20_000, intervalMs: 50 })
  return { far, lookup }
}

/** Whether `near` dials `far`'s key again after a fresh lookup finds its (stale) announcement. */
async function dialsAgain(near: Swarm, lookup: SwarmDiscovery): Promise<boolean> {
  const before = dialsOf(near)
  await lookup.refresh()
  await sleep(DIAL_WAIT_MS)
  return dialsOf(near) > before
}

it('tells a goodbye (the other side ended the connection) from other ends', () => {
  const reset = Object.assign(new Error('connection reset by peer'), { code: 'ECONNRESET' })
  const timedOut = Object.assign(new Error('Stream timed out'), { code: 'ETIMEDOUT' })
  expect([reset, timedOut, new Error('Duplicate connection'), undefined].map(saidGoodbye)).toEqual([
    true,
    false,
    false,
    false,
  ])
})

it(
  'does not dial a device that stopped, and takes its connection when it is back with the same key',
  { timeout: 60_000 },
  async () => {
    const network = createWorkerNetwork({ settings: settings(), logger: recordingLogger() })
    const farKey = generateDeviceKeyPair()
    let back: Swarm | null = null
    try {
      const near = network.acquire(generateDeviceKeyPair()).swarm
      const { far, lookup } = await connectedTo(near, farKey)
      const nearEnd = connectionTo(near, farKey.publicKey)!
      const ended = new Promise((done) => nearEnd.on('close', () => done(undefined)))
      // A clean stop, as the worker's: its announcement stays on the DHT.
      await destroySwarm(far)
      await ended
      expect(await dialsAgain(near, lookup)).toBe(false)

      back = swarmWithHold(farKey, 0)
      back.join(TOPIC, { server: true, client: true })
      await eventually(() => connectionTo(near, farKey.publicKey), { timeoutMs: 20_000, intervalMs: 50 })
    } finally {
      if (back) await destroySwarm(back)
      await network.close()
    }
  },
)

it.each([
  { lost: 'by a goodbye, after the hold', holdMs: 0, goodbye: true },
  { lost: 'by this side ending it', holdMs: 60_000, goodbye: false },
])(
  'dials a peer again after its connection was lost $lost',
  { timeout: 60_000 },
  async ({ holdMs, goodbye }) => {
    const near = swarmWithHold(generateDeviceKeyPair(), holdMs)
    const farKey = generateDeviceKeyPair()
    const { far, lookup } = await connectedTo(near, farKey)
    try {
      const nearEnd = connectionTo(near, farKey.publicKey)!
      const ended = new Promise((done) => nearEnd.on('close', () => done(undefined)))
      if (goodbye) await destroySwarm(far)
      else nearEnd.destroy()
      await ended
      expect(await dialsAgain(near, lookup)).toBe(true)
    } finally {
      await Promise.all([destroySwarm(near), destroySwarm(far)])
    }
  },
)
