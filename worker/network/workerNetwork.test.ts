// The worker's one swarm: borrowed and given back, made with the device's key pair, destroyed with its
// DHT node by the last borrower or by closing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { generateDeviceKeyPair } from '../personal-swarm/identity'
import { recordingLogger } from '../personal-swarm/testDevice'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import { allowRandomPunches, createWorkerNetwork, RANDOM_PUNCHES_AT_ONCE } from './workerNetwork'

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

  it('gives the swarm’s DHT node the punch limit (the pinned HyperDHT still has the field)', async () => {
    const network = createWorkerNetwork({
      settings: { dhtBootstrap: [testnet.bootstrap], dhtLoopback: true },
      logger: recordingLogger(),
    })
    const { swarm } = network.acquire(generateDeviceKeyPair())
    const dht = swarm.dht as unknown as { _randomPunchLimit: unknown; randomized: boolean }
    // On loopback nothing maps ports: the library's one punch at a time.
    expect(dht.randomized).toBe(false)
    expect(dht._randomPunchLimit).toBe(1)
    expect(Object.getOwnPropertyDescriptor(dht, '_randomPunchLimit')?.get).toBeTypeOf('function')
    expect(RANDOM_PUNCHES_AT_ONCE).toBeGreaterThan(1)
    await network.close()
  })

  it.each([
    [{ _randomPunchLimit: 1, randomized: true }, 3],
    [{ _randomPunchLimit: 1, randomized: false }, 1],
    [{ _randomPunchLimit: 1 }, 1],
    [{ _randomPunchLimit: 'one', randomized: true }, 'one'],
    [{ randomized: true }, undefined],
  ])('a node %j allows %j random punches at once', (node, expected) => {
    allowRandomPunches(node, 3)
    expect((node as { _randomPunchLimit?: unknown })._randomPunchLimit).toBe(expected)
  })

  it('follows the node’s NAT as the node learns it, and keeps the limit through the library’s writes', () => {
    const node = { _randomPunchLimit: 1, randomized: false }
    allowRandomPunches(node, 2)
    expect(node._randomPunchLimit).toBe(1)
    node.randomized = true
    expect(node._randomPunchLimit).toBe(2)
    node._randomPunchLimit = 7
    expect(node._randomPunchLimit).toBe(2)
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
