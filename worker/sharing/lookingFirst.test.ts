// Joining a vault's topic looks it up before announcing this device on it: the vault's other devices
// are found and dialled without waiting for this device's own announcement, which follows the look.
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import HyperDHT from 'hyperdht'
import Hyperswarm from 'hyperswarm'
import { eventually } from '../../test-support/eventually'
import { generateDeviceKeyPair } from '../personal-swarm/identity'
import { dhtOptions } from '../network/dhtOptions'
import type { SwarmDiscovery } from '../network/types'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import { createReplication, joinLookingFirst } from './replication'

/**
 * In Hyperswarm's terms `client` looks a topic up and `server` announces this device on it, so the
 * lists of these below show in which order the two were asked for.
 */
type Modes = { server: boolean; client: boolean }

/** A swarm that records its joins, and a session whose first look ends when the test says. */
function fakeSwarm() {
  const joins: Modes[] = []
  const refreshes: (Modes | undefined)[] = []
  // Until `flushed` is called, ending or failing the look does nothing, so a test may end a look
  // that nobody waits for. Each call to `flushed` replaces both functions, so only the latest
  // promise can be settled.
  let endLook: (ok: boolean) => void = () => {}
  let failLook: (error: Error) => void = () => {}
  let destroyed = false
  const session: SwarmDiscovery = {
    flushed: () =>
      new Promise((resolve, reject) => {
        endLook = resolve
        failLook = reject
      }),
    refresh(options) {
      // Recorded before the check for `destroyed`, so a refused refresh shows up in the list too.
      refreshes.push(options)
      return destroyed ? Promise.reject(new Error('PeerDiscovery is destroyed')) : Promise.resolve(true)
    },
    async destroy() {
      destroyed = true
    },
  }
  // Keyed by hex, because a `Set` compares Buffers by identity and not by their bytes.
  const joined = new Set<string>()
  const swarm = {
    join(topic: Buffer, options: Modes) {
      joins.push(options)
      joined.add(topic.toString('hex'))
      return session
    },
    // Null for a topic never joined; after any join, a session that is not announced, whatever
    // modes it was joined with.
    status: (topic: Buffer) => (joined.has(topic.toString('hex')) ? { isServer: false } : null),
  }
  return {
    swarm,
    session,
    joins,
    refreshes,
    // Wrapped, because `flushed` reassigns the variable: handing out `endLook` itself would give
    // the test the first, empty function.
    endLook: (ok = true) => endLook(ok),
    failLook: (e: Error) => failLook(e),
  }
}

/**
 * `setImmediate` fires after the promise callbacks already queued have run, including those they
 * queue in turn, so a refresh that follows the look has been recorded by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve))

describe('joining a topic, looking first', () => {
  it.each([
    ['the look ends', (fake: ReturnType<typeof fakeSwarm>) => fake.endLook()],
    ['the look finds no node', (fake: ReturnType<typeof fakeSwarm>) => fake.endLook(false)],
    ['the look fails', (fake: ReturnType<typeof fakeSwarm>) => fake.failLook(new Error('no network'))],
  ])('joins as a client only, and announces once %s', async (_case, end) => {
    const fake = fakeSwarm()
    const session = joinLookingFirst(fake.swarm, randomBytes(32))
    expect(session).toBe(fake.session)
    expect(fake.joins).toEqual([{ server: false, client: true }])
    // Gives a refresh that does not wait for the look the time to show itself; without this pause
    // the empty list would prove little.
    await settle()
    expect(fake.refreshes).toEqual([])
    end(fake)
    await settle()
    expect(fake.refreshes).toEqual([{ server: true, client: true }])
  })

  it('joins as both at once a topic it already looks up (a vault being joined by invite)', async () => {
    const fake = fakeSwarm()
    const topic = randomBytes(32)
    // This first join makes `status` answer for the topic, and it is recorded as well, hence two
    // entries in `joins`.
    fake.swarm.join(topic, { server: false, client: true })
    joinLookingFirst(fake.swarm, topic)
    expect(fake.joins).toEqual([
      { server: false, client: true },
      { server: true, client: true },
    ])
    fake.endLook()
    await settle()
    expect(fake.refreshes).toEqual([])
  })

  it('joins as both at once when told not to look first (a vault only this device writes to)', async () => {
    const fake = fakeSwarm()
    joinLookingFirst(fake.swarm, randomBytes(32), false)
    expect(fake.joins).toEqual([{ server: true, client: true }])
    fake.endLook()
    await settle()
    expect(fake.refreshes).toEqual([])
  })

  it('does nothing more when the session was left before the look ended', async () => {
    const fake = fakeSwarm()
    const session = joinLookingFirst(fake.swarm, randomBytes(32))
    // Left while the look is still pending, so the refresh that follows rejects. Vitest fails a
    // run on an unhandled rejection, which is how a missing catch would show.
    await session.destroy()
    fake.endLook()
    await settle()
    // The refresh was tried and refused by the destroyed session; its refusal is not left unhandled.
    expect(fake.refreshes).toEqual([{ server: true, client: true }])
  })
})

describe("a vault's replication", () => {
  it.each([
    ['only this device writes to it', 1, [{ server: true, client: true }]],
    ['other devices write to it', 3, [{ server: false, client: true }]],
    ['its members are unknown', undefined, [{ server: false, client: true }]],
  ] as const)('joins its topic when %s', async (_case, members, joins) => {
    const fake = fakeSwarm()
    // Added to the same object, so joins made through `createReplication` still land in
    // `fake.joins`.
    const swarm = Object.assign(fake.swarm, {
      on() {},
      off() {},
      connections: new Set(),
      dht: { toArray: () => [] },
    })
    const replication = createReplication(swarm as never, { warn() {} } as never)
    const base = {
      key: randomBytes(32).toString('hex'),
      replicate: () => null,
      ...(members === undefined ? {} : { members: () => members }),
    }
    const stop = replication.replicate(base)
    // Checked without waiting: the join has to happen within the call to `replicate`.
    expect(fake.joins).toEqual(joins)
    await stop()
  })
})

describe('on a testnet', () => {
  let testnet: Testnet
  beforeAll(async () => {
    testnet = await startTestnet()
  })
  afterAll(destroyAllTestnets)

  // A function, because `testnet` is only set in `beforeAll`, after this block has been read.
  const settings = () => ({ dhtBootstrap: [testnet.bootstrap], dhtLoopback: true })

  it('dials a device already on the topic while its own announcement is held up, and announces after', async () => {
    const topic = randomBytes(32)
    // `there` only announces and so dials nobody, `back` is the device being tested, and `late`
    // only looks.
    const there = new Hyperswarm({
      dht: new HyperDHT(dhtOptions(settings())),
      keyPair: generateDeviceKeyPair(),
    })
    const back = new Hyperswarm({
      dht: new HyperDHT(dhtOptions(settings())),
      keyPair: generateDeviceKeyPair(),
    })
    const late = new Hyperswarm({
      dht: new HyperDHT(dhtOptions(settings())),
      keyPair: generateDeviceKeyPair(),
    })
    try {
      // An `error` event without a listener is thrown, so a connection that breaks during teardown
      // would fail the test.
      for (const swarm of [there, back, late])
        swarm.on('connection', (c: { on(e: string, l: () => void): void }) => c.on('error', () => {}))
      // Waits for the announcement to be out, so that the look `back` makes has something to find.
      await there.join(topic, { server: true, client: false }).flushed()
      // This device's own announcement does not end until the test lets it.
      const swarm = back as unknown as { listen(): Promise<unknown> }
      // Taken before the method is replaced; otherwise the replacement would end up calling
      // itself.
      const listen = swarm.listen.bind(swarm)
      let letListen: () => void = () => {}
      const held = new Promise<void>((resolve) => (letListen = resolve))
      swarm.listen = () => held.then(listen)
      joinLookingFirst(back as never, topic)
      // `letListen` has not been called yet, so a connection here cannot depend on the
      // announcement of `back`.
      await eventually(() => back.connections.size > 0, { timeoutMs: 20_000, intervalMs: 50 })
      expect([...back.connections].map((c: { remotePublicKey: Buffer }) => c.remotePublicKey)).toEqual([
        there.keyPair.publicKey,
      ])
      // Once announced, a device that only looks finds it too.
      letListen()
      const looking = late.join(topic, { server: false, client: true })
      // The announcement ends some time after `letListen`, so the first look may come too early
      // and is repeated. `there` is on the topic too, so it is the key of `back` that is sought,
      // not just any connection.
      await eventually(
        async () => {
          await looking.refresh()
          return [...late.connections].some((c: { remotePublicKey: Buffer }) =>
            c.remotePublicKey.equals(back.keyPair.publicKey),
          )
        },
        { timeoutMs: 20_000, intervalMs: 200 },
      )
    } finally {
      await Promise.all([there.destroy(), back.destroy(), late.destroy()])
    }
  })
})
