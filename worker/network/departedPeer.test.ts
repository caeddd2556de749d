// A peer that stopped (and so ended its connection itself) is not dialled while it is away: it dials
// this device when it comes back, and two devices dialling each other at once through a NAT that gives
// every destination a new port refuse each other's hole-punch. A connection lost another way is
// dialled again as before, and so is a departed peer once the hold is over.
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, expect, it } from 'vitest'
import Hyperswarm from 'hyperswarm'
import HyperDHT from 'hyperdht'
import { eventually, sleep } from '../../test-support/eventually'
import { generateDeviceKeyPair } from '../personal-swarm/identity'
import { recordingLogger } from '../test-support/swarmDevices'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import { createDepartures, DUPLICATE_WINDOW_MS, saidGoodbye } from './departedPeers'
import { dhtOptions } from './dhtOptions'
import type { DeviceKeyPair, Swarm, SwarmConnection, SwarmDiscovery } from './types'
import { createWorkerNetwork, destroySwarm } from './workerNetwork'

let testnet: Testnet
beforeAll(async () => {
  testnet = await startTestnet()
})
afterAll(destroyAllTestnets)

/** Long enough for a dial to a peer found on the topic, or one retried by the swarm, to have started. */
const DIAL_WAIT_MS = 4000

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

/**
 * `far` (a fresh swarm with `farKey`) and `near` on a topic of their own (the stale announcements of
 * other tests' stopped swarms would hold up the dials), connected to each other.
 */
async function connectedTo(near: Swarm, farKey: DeviceKeyPair) {
  const topic = randomBytes(32)
  const far = swarmWithHold(farKey, 0)
  await far.join(topic, { server: true, client: false }).flushed()
  const lookup = near.join(topic, { server: true, client: true })
  await eventually(() => connectionTo(near, farKey.publicKey), { timeoutMs: 20_000, intervalMs: 50 })
  return { far, lookup, topic }
}

/**
 * Whether `near` has dialled `far`'s key since `before` (its count of dials then), once a fresh lookup
 * has found `far`'s announcement (a stale one, if `far` has stopped).
 */
async function dialledSince(near: Swarm, lookup: SwarmDiscovery, before: number): Promise<boolean> {
  await lookup.refresh()
  await sleep(DIAL_WAIT_MS)
  return dialsOf(near) > before
}

it.each([
  { end: 'reset by the other side, after a while', code: 'ECONNRESET', openForMs: 60_000, goodbye: true },
  { end: 'reset by the other side, at the window', code: 'ECONNRESET', openForMs: 5000, goodbye: true },
  // Both dialled at once and the other side kept its own connection.
  { end: 'reset by the other side, just opened', code: 'ECONNRESET', openForMs: 200, goodbye: false },
  { end: 'silence', code: 'ETIMEDOUT', openForMs: 60_000, goodbye: false },
  { end: 'this side dropping a duplicate', code: undefined, openForMs: 60_000, goodbye: false },
])('takes a connection ended by $end for a goodbye: $goodbye', ({ code, openForMs, goodbye }) => {
  const error = Object.assign(new Error('ended'), code ? { code } : {})
  expect(saidGoodbye(error, openForMs)).toBe(goodbye)
  expect(saidGoodbye(undefined, openForMs)).toBe(false)
})

it(
  'does not dial a device that stopped, and takes its connection when it is back with the same key',
  { timeout: 60_000 + DUPLICATE_WINDOW_MS },
  async () => {
    const network = createWorkerNetwork({ settings: settings(), logger: recordingLogger() })
    const farKey = generateDeviceKeyPair()
    let back: Swarm | null = null
    try {
      const near = network.acquire(generateDeviceKeyPair()).swarm
      const { far, lookup, topic } = await connectedTo(near, farKey)
      const nearEnd = connectionTo(near, farKey.publicKey)!
      const ended = new Promise((done) => nearEnd.on('close', () => done(undefined)))
      // A clean stop, as the worker's, of a device that had been connected for a while: its
      // announcement stays on the DHT.
      await sleep(DUPLICATE_WINDOW_MS)
      const dials = dialsOf(near)
      await destroySwarm(far)
      await ended
      expect(await dialledSince(near, lookup, dials)).toBe(false)

      back = swarmWithHold(farKey, 0)
      back.join(topic, { server: true, client: true })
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
  { timeout: 60_000 + DUPLICATE_WINDOW_MS },
  async ({ holdMs, goodbye }) => {
    const near = swarmWithHold(generateDeviceKeyPair(), holdMs)
    const farKey = generateDeviceKeyPair()
    const { far, lookup } = await connectedTo(near, farKey)
    try {
      const nearEnd = connectionTo(near, farKey.publicKey)!
      const ended = new Promise((done) => nearEnd.on('close', () => done(undefined)))
      const dials = dialsOf(near)
      if (goodbye) {
        await sleep(DUPLICATE_WINDOW_MS)
        await destroySwarm(far)
      } else {
        nearEnd.destroy()
      }
      await ended
      expect(await dialledSince(near, lookup, dials)).toBe(true)
    } finally {
      await Promise.all([destroySwarm(near), destroySwarm(far)])
    }
  },
)
