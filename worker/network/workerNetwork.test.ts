// The worker's one swarm: borrowed and given back, made with the device's key pair, destroyed with its
// DHT node by the last borrower or by closing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { generateDeviceKeyPair } from '../personal-swarm/identity'
import { recordingLogger } from '../test-support/swarmDevices'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import {
  allowRandomPunches,
  createWorkerNetwork,
  DHT_REQUEST_TIMEOUTS,
  RANDOM_PUNCHES_AT_ONCE,
} from './workerNetwork'

let testnet: Testnet
beforeAll(async () => {
  testnet = await startTestnet(1)
})
afterAll(destroyAllTestnets)

const destroyed = (swarm: unknown): boolean => (swarm as { destroyed: boolean }).destroyed

describe('worker network', () => {
  it('lends one swarm with the device key pair until the last lease is given back', async () => {
    const network = createWorkerNetwork({
      settings: { dhtBootstrap: [testnet.bootstrap], dhtLoopback: true },
      logger: recordingLogger(),
    })
    const device = generateDeviceKeyPair()
    const first = network.acquire(device)
    const second = network.acquire(device)
    expect(second.swarm).toBe(first.swarm)
    expect(first.swarm.keyPair.publicKey).toEqual(device.publicKey)
    expect(() => network.acquire(generateDeviceKeyPair())).toThrow(
      'The swarm is already running with another key pair',
    )
    await first.release()
    await first.release()
    expect(destroyed(first.swarm)).toBe(false)
    await second.release()
    expect(destroyed(first.swarm)).toBe(true)

    const later = network.acquire(generateDeviceKeyPair())
    expect(later.swarm).not.toBe(first.swarm)
    await network.close()
    expect(destroyed(later.swarm)).toBe(true)
    await later.release()
  })

  it('runs more than one random-port hole-punch at once', async () => {
    const network = createWorkerNetwork({
      settings: { dhtBootstrap: [testnet.bootstrap], dhtLoopback: true },
      logger: recordingLogger(),
    })
    const { swarm } = network.acquire(generateDeviceKeyPair())
    // The pinned HyperDHT gates its random punches on this field; a version without it fails here.
    expect((swarm.dht as unknown as { _randomPunchLimit: unknown })._randomPunchLimit).toBe(
      RANDOM_PUNCHES_AT_ONCE,
    )
    expect(RANDOM_PUNCHES_AT_ONCE).toBeGreaterThan(1)
    await network.close()
  })

  it("waits for a DHT answer as long as the node's round trip needs, not a fixed second", async () => {
    const network = createWorkerNetwork({
      settings: { dhtBootstrap: [testnet.bootstrap], dhtLoopback: true },
      logger: recordingLogger(),
    })
    const { swarm } = network.acquire(generateDeviceKeyPair())
    // The pinned DHT keeps its adaptive timeouts here, made only when the option reaches it; a version
    // that drops the option fails here.
    type Timeouts = { _min: number; _max: number; get(key: string, attempt: number): number }
    const timeouts = (swarm.dht as unknown as { io: { _adt: Timeouts | null } }).io._adt
    expect(timeouts).not.toBeNull()
    expect([timeouts!._min, timeouts!._max]).toEqual([DHT_REQUEST_TIMEOUTS.min, DHT_REQUEST_TIMEOUTS.max])
    // A node not heard from yet: a quarter of a second at first, plus up to 256 ms at random.
    expect(timeouts!.get('10.201.0.1:49737', 1)).toBeLessThan(520)
    await network.close()
  })

  it.each([
    [{ _randomPunchLimit: 1 }, { _randomPunchLimit: 3 }],
    [{}, {}],
    [{ _randomPunchLimit: 'one' }, { _randomPunchLimit: 'one' }],
  ])('sets the punch limit of %j to 3 only where the field is a number: %j', (node, expected) => {
    allowRandomPunches(node, 3)
    expect(node).toEqual(expected)
  })

  it('fails the borrower, not the worker, on a malformed bootstrap list', () => {
    const network = createWorkerNetwork({
      settings: { dhtBootstrap: ['localhost'], dhtLoopback: true },
      logger: recordingLogger(),
    })
    expect(() => network.acquire(generateDeviceKeyPair())).toThrow(
      'A DHT bootstrap node must be written host:port, not "localhost"',
    )
  })
})
