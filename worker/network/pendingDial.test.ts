// A connection that comes in while this device's own dial to the same peer is still being set up is
// held until that dial settles, instead of being dropped for it: kept if the dial fails, dropped if it
// opens. Where Hyperswarm would keep the connection that came in anyway, nothing changes.
import { EventEmitter } from 'node:events'
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import HyperDHT from 'hyperdht'
import Hyperswarm from 'hyperswarm'
import { eventually, sleep } from '../../test-support/eventually'
import { generateDeviceKeyPair } from '../personal-swarm/identity'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import { dhtOptions } from './dhtOptions'
import { holdUntilSettled, HoldingSwarm, pendingDialFor } from './pendingDial'
import type { DialedConnection, SwarmAttempts } from './pendingDial'
import type { DeviceKeyPair } from './types'

class FakeConnection extends EventEmitter {
  /**
   * Three states: undefined while not destroyed, null once destroyed without an error, otherwise
   * the error given.
   */
  destroyedWith: Error | null | undefined = undefined
  rawBytesRead = 0
  rawBytesWritten = 0
  constructor(
    readonly publicKey: Buffer,
    readonly remotePublicKey: Buffer,
    readonly isInitiator: boolean,
  ) {
    super()
  }
  /**
   * `close` is emitted before `destroy` returns, so the tests can check the effects on the next
   * line without waiting.
   */
  destroy(error?: Error): void {
    this.destroyedWith = error ?? null
    this.emit('close')
  }
}

/**
 * The keys differ in their byte value, so `Buffer.compare(high, low)` is 1 and the reverse is -1.
 * That sign decides which side's dial is to be kept.
 */
const low = Buffer.alloc(32, 1)
const high = Buffer.alloc(32, 2)

/**
 * `attempts` stands for dials and open connections alike, and `open` for those that have opened. A
 * dial counts as being set up when it is in the first and not in the second.
 */
function swarmWith(
  attempts: FakeConnection[],
  open: FakeConnection[] = [],
  destroyed = false,
): SwarmAttempts {
  return {
    destroyed,
    connections: new Set(open),
    _allConnections: { get: (key) => attempts.find((attempt) => attempt.remotePublicKey.equals(key)) },
  }
}

describe('which incoming connection waits for a dial of this device', () => {
  // Seen from this device, an incoming connection has `isInitiator` false, because the other side
  // dialled it. The keys are given as own key first, then the peer's.
  const incomingFrom = (me: Buffer, them: Buffer) => new FakeConnection(me, them, false)
  const dialTo = (me: Buffer, them: Buffer) => new FakeConnection(me, them, true)

  // In the held case own key 2 against peer key 1 compares as 1, so this device is the expected
  // initiator. The incoming connection isn't its dial, so the dial is returned. With the keys
  // swapped the comparison gives -1, which agrees with `isInitiator` false, and the answer is
  // null.
  it.each([
    ['held: this device has the greater key and its dial is being set up', high, 'pending', true],
    ['not held: this device has the smaller key (what came in is kept anyway)', low, 'pending', false],
    ['not held: the dial has already opened', high, 'open', false],
    ['not held: the dial has carried bytes both ways (outdated)', high, 'outdated', false],
    ['not held: there is no dial', high, 'none', false],
    ['not held: the swarm is destroyed', high, 'destroyed', false],
  ] as const)('%s', (_, me, state, held) => {
    const them = me === high ? low : high
    const incoming = incomingFrom(me, them)
    const dial = dialTo(me, them)
    // Both counters must be above zero for a dial to count as outdated; the other rows leave them
    // at 0.
    if (state === 'outdated') [dial.rawBytesRead, dial.rawBytesWritten] = [10, 10]
    const swarm =
      state === 'none'
        ? swarmWith([])
        : swarmWith([dial], state === 'open' ? [dial] : [], state === 'destroyed')
    // `toBe` checks identity: the answer has to be the very dial object, since listeners are later
    // put on it.
    expect(pendingDialFor(swarm, incoming)).toBe(held ? dial : null)
  })

  it('does not wait for a dial to another peer', () => {
    const incoming = incomingFrom(high, low)
    // The key of zeros is smaller than `high` too, so the key comparison alone would not rule this
    // dial out. It is passed over because the attempts are looked up by the key of the incoming
    // peer.
    const other = dialTo(high, Buffer.alloc(32, 0))
    expect(pendingDialFor(swarmWith([other]), incoming)).toBeNull()
  })
})

describe('holding a connection until the dial settles', () => {
  function held() {
    const incoming = new FakeConnection(high, low, false)
    const pending = new FakeConnection(high, low, true)
    const adopted: DialedConnection[] = []
    holdUntilSettled(incoming, pending, (connection) => adopted.push(connection))
    return { incoming, pending, adopted }
  }

  it('takes the connection that came in once the dial has failed', () => {
    const { incoming, pending, adopted } = held()
    expect(adopted).toEqual([])
    pending.emit('close')
    expect(adopted).toEqual([incoming])
    expect(incoming.destroyedWith).toBeUndefined()
    // An error on it is left to the listeners the swarm adds from now on.
    expect(incoming.listenerCount('error')).toBe(0)
  })

  it('drops the connection that came in once the dial has opened, and later news of the dial change nothing', () => {
    const { incoming, pending, adopted } = held()
    pending.emit('open')
    expect(incoming.destroyedWith?.message).toBe('Duplicate connection')
    // Opening settled the hold and removed its `close` listener from the dial, so a dial that
    // opens and later closes can't adopt a connection already destroyed.
    pending.emit('close')
    expect(adopted).toEqual([])
  })

  it('forgets the dial when the connection that came in closes first', () => {
    const { incoming, pending, adopted } = held()
    // An `EventEmitter` throws when `error` is emitted with no listener, so this line also proves
    // that the hold listens for it.
    incoming.emit('error', new Error('reset'))
    incoming.emit('close')
    pending.emit('close')
    pending.emit('open')
    expect(adopted).toEqual([])
    // Both listeners must be off the dial, or it would keep a reference to a connection that is
    // gone.
    expect(pending.listenerCount('open') + pending.listenerCount('close')).toBe(0)
  })
})

/** What the tests do with a holding swarm: its own attempts are reached into to stand in a dial. */
interface TestSwarm extends SwarmAttempts {
  readonly _allConnections: SwarmAttempts['_allConnections'] & {
    add(c: unknown): void
    delete(c: unknown): void
  }
  join(topic: Buffer, options: { server: boolean; client: boolean }): { flushed(): Promise<unknown> }
  on(event: 'connection', listener: (connection: { on(e: string, l: () => void): void }) => void): unknown
  destroy(): Promise<void>
}

describe('the swarm', () => {
  let testnet: Testnet
  beforeAll(async () => {
    testnet = await startTestnet()
  })
  afterAll(destroyAllTestnets)

  const settings = () => ({ dhtBootstrap: [testnet.bootstrap], dhtLoopback: true })

  /** Two key pairs, the greater one first. */
  function orderedKeyPairs(): [DeviceKeyPair, DeviceKeyPair] {
    const [one, other] = [generateDeviceKeyPair(), generateDeviceKeyPair()]
    // The keys are random, so they are sorted here: the hold applies only on the side with the
    // greater key, and an unsorted pair would make the tests pass or fail by chance.
    return Buffer.compare(one.publicKey, other.publicKey) > 0 ? [one, other] : [other, one]
  }

  /**
   * A holding swarm with the greater key, listening on a topic, with a stand-in for a dial of its own
   * to the other device still under way; the other device dials it.
   */
  async function dialledWhileDialling() {
    const [greater, smaller] = orderedKeyPairs()
    const near = new HoldingSwarm({ dht: new HyperDHT(dhtOptions(settings())), keyPair: greater })
    const swarm = near as unknown as TestSwarm
    const far = new Hyperswarm({ dht: new HyperDHT(dhtOptions(settings())), keyPair: smaller })
    const pending = new FakeConnection(greater.publicKey, smaller.publicKey, true)
    swarm._allConnections.add(pending)
    const arrived: unknown[] = []
    swarm.on('connection', (connection: { on(e: string, l: () => void): void }) => {
      // Without a listener, an error on a connection being torn down would be thrown as an
      // uncaught exception.
      connection.on('error', () => {})
      arrived.push(connection)
    })
    const farConnections: { destroyed: boolean }[] = []
    far.on('connection', (connection: { destroyed: boolean; on(e: string, l: () => void): void }) => {
      connection.on('error', () => {})
      farConnections.push(connection)
    })
    const topic = randomBytes(32)
    await swarm.join(topic, { server: true, client: false }).flushed()
    far.join(topic, { server: false, client: true })
    await eventually(() => farConnections.length > 0, { timeoutMs: 20_000, intervalMs: 50 })
    const destroy = async () => {
      await far.destroy()
      await swarm.destroy()
    }
    return { swarm, pending, arrived, farConnections, destroy }
  }

  it('keeps the connection that came in when its own dial fails', async () => {
    const { swarm, pending, arrived, farConnections, destroy } = await dialledWhileDialling()
    try {
      // The far side may see its connection open before this side has handled it, so the pause
      // gives a wrongly passed on or dropped connection time to show.
      await sleep(300)
      expect(arrived).toEqual([])
      expect(farConnections[0]!.destroyed).toBe(false)
      swarm._allConnections.delete(pending)
      pending.emit('close')
      // No wait is needed: the `close` event runs the adoption and the swarm's own handler in the
      // same call.
      expect(arrived).toHaveLength(1)
      await sleep(300)
      expect(farConnections[0]!.destroyed).toBe(false)
    } finally {
      await destroy()
    }
  })

  it('drops the connection that came in when its own dial opens', async () => {
    const { pending, arrived, farConnections, destroy } = await dialledWhileDialling()
    try {
      pending.emit('open')
      // The connection is destroyed on the near side, and the far side learns of it over the
      // network, hence the polling.
      await eventually(() => farConnections[0]!.destroyed, { timeoutMs: 5000, intervalMs: 20 })
      expect(arrived).toEqual([])
    } finally {
      await destroy()
    }
  })
})
