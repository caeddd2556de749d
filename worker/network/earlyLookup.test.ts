// A device that joins a vault's topic dials the peers already there without waiting for its own
// announcement: the lookup made at once beside the join finds them. Here the announcement is held up
// for as long as the test runs, as a slow link with some loss holds it up for seconds.
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, expect, it } from 'vitest'
import Hyperswarm from 'hyperswarm'
import HyperDHT from 'hyperdht'
import { eventually, sleep } from '../../test-support/eventually'
import { generateDeviceKeyPair } from '../personal-swarm/identity'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import { dhtOptions } from './dhtOptions'
import { lookUpAtOnce } from './lookUpAtOnce'
import type { Swarm } from './types'
import { destroySwarm } from './workerNetwork'

let testnet: Testnet
const swarms: Swarm[] = []
const releases: (() => void)[] = []
beforeAll(async () => {
  testnet = await startTestnet()
})
afterAll(async () => {
  for (const release of releases) release()
  await Promise.all(swarms.map(destroySwarm))
  await destroyAllTestnets()
})

/** Long enough for a dial to a peer found on the topic to have started. */
const DIAL_WAIT_MS = 4000

const settings = () => ({ dhtBootstrap: [testnet.bootstrap], dhtLoopback: true })
const dialsOf = (swarm: Swarm): number =>
  (swarm as unknown as { stats: { connects: { client: { attempted: number } } } }).stats.connects.client
    .attempted

function swarm(): Swarm {
  const made = new Hyperswarm({ dht: new HyperDHT(dhtOptions(settings())), keyPair: generateDeviceKeyPair() })
  swarms.push(made as Swarm)
  return made as Swarm
}

/** A swarm whose announcement (its listening, which a server join waits for) waits until the test ends. */
function swarmAnnouncingLate(): Swarm {
  const late = swarm()
  const listen = late.listen.bind(late)
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  releases.push(release)
  ;(late as { listen: () => Promise<unknown> }).listen = () => held.then(listen)
  return late
}

it('dials the peers on a topic before its own announcement is done', async () => {
  const topic = randomBytes(32)
  const there = swarm()
  await there.join(topic, { server: true, client: false }).flushed()

  const waiting = swarmAnnouncingLate()
  waiting.join(topic, { server: true, client: true })
  const early = swarmAnnouncingLate()
  early.join(topic, { server: true, client: true })
  const stop = lookUpAtOnce(early, topic)

  await eventually(
    () => [...early.connections].some((c) => c.remotePublicKey.equals(there.keyPair.publicKey)),
    { timeoutMs: 20_000, intervalMs: 50, what: 'a connection to the peer on the topic' },
  )
  await sleep(DIAL_WAIT_MS)
  // Without the lookup at once, the join's own lookup waits for the announcement: no dial yet.
  expect(dialsOf(waiting)).toBe(0)
  stop()
})
