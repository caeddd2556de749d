// The pairing library as sharing uses it: a joining device's request goes over each connection to the
// vault's topic as soon as that connection opens, not a second or more after the one before.
import hypercoreCrypto from 'hypercore-crypto'
import HyperDHT from 'hyperdht'
import Hyperswarm from 'hyperswarm'
import { afterEach, describe, expect, it } from 'vitest'
import { eventually } from '../../test-support/eventually'
import { dhtOptions } from '../network/dhtOptions'
import type { Swarm, SwarmConnection } from '../network/types'
import { destroySwarm } from '../network/workerNetwork'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import { createInvite, createPairing, sendWithoutWaiting } from './pairingLibrary'

const teardown: (() => Promise<unknown>)[] = []

afterEach(async () => {
  for (const step of teardown.splice(0).reverse()) await step().catch(() => {})
  await destroyAllTestnets()
})

describe('ending the wait between two sends of a request', () => {
  const cases: { what: string; candidate: object; ends: boolean }[] = [
    { what: 'a candidate waiting after a send', candidate: { signal: {} }, ends: true },
    { what: 'a candidate already answered', candidate: { paired: {}, signal: {} }, ends: false },
    { what: 'a candidate that has sent nothing yet', candidate: { signal: null }, ends: false },
    { what: 'a wait that cannot be ended', candidate: { signal: { destroy: 'no' } }, ends: false },
  ]
  it.each(cases)('$what', ({ candidate, ends }) => {
    let ended = 0
    const signal = (candidate as { signal?: { destroy?: unknown } | null }).signal
    if (signal && signal.destroy === undefined) signal.destroy = () => void ended++
    expect(() => sendWithoutWaiting(candidate)).not.toThrow()
    expect(ended).toBe(ends ? 1 : 0)
  })
})

describe('a joining device that meets a device which cannot answer first', () => {
  it('sends its request to the next one the moment that connection opens', { timeout: 60_000 }, async () => {
    const testnet = await startTestnet()
    const swarm = (): Swarm => {
      const dht = new HyperDHT(dhtOptions({ dhtBootstrap: testnet.bootstrap.split(','), dhtLoopback: true }))
      const made = new Hyperswarm({ dht, keyPair: hypercoreCrypto.keyPair() }) as Swarm
      teardown.push(() => destroySwarm(made))
      return made
    }
    const [answering, silent, joining] = [swarm(), swarm(), swarm()]
    const vaultKey = hypercoreCrypto.randomBytes(32) as Buffer
    const topic = hypercoreCrypto.discoveryKey(vaultKey) as Buffer
    const invite = createInvite(vaultKey, Buffer.from('{}'))

    // A device of the vault that did not make the invite: on the topic, with no member.
    await silent.join(topic, { server: true, client: false }).flushed()
    const answeringPairing = createPairing(answering)
    teardown.push(() => answeringPairing.close())
    let asked = 0
    const member = answeringPairing.addMember({
      discoveryKey: topic,
      onadd: async (request) => {
        asked++
        request.open(invite.publicKey)
        request.confirm({ key: vaultKey, encryptionKey: vaultKey, additional: invite.additional })
      },
    })
    teardown.push(() => member.close())

    const joiningPairing = createPairing(joining)
    teardown.push(() => joiningPairing.close())
    const candidate = joiningPairing.addCandidate({
      invite: invite.invite,
      userData: hypercoreCrypto.randomBytes(32) as Buffer,
    })
    teardown.push(() => candidate.close())
    const visited = (candidate as unknown as { visited: Set<unknown> }).visited
    joining.join(topic, { server: false, client: true })
    // The request has gone to the device that cannot answer; the library now waits before the next.
    await eventually(
      () => visited.size,
      (size) => size === 1,
      { timeoutMs: 20_000, intervalMs: 10, what: 'the first send' },
    )
    expect(asked).toBe(0)

    const sentOnOpen = new Promise<number>((resolve) => {
      const onConnection = (connection: SwarmConnection): void => {
        if (!connection.remotePublicKey.equals(answering.keyPair.publicKey)) return
        joining.off('connection', onConnection)
        // Once what the connection set off has run: the library's wait would still have a second to go.
        setImmediate(() => resolve(visited.size))
      }
      joining.on('connection', onConnection)
    })
    ;(joining as Swarm & { joinPeer(key: Buffer): void }).joinPeer(answering.keyPair.publicKey)
    expect(await sentOnOpen).toBe(2)
    expect((await candidate.pairing)?.key.equals(vaultKey)).toBe(true)
  })
})
