// A joining device's request for a vault's keys, between two swarms on a loopback DHT: the answer is taken
// as soon as it arrives, whichever way it comes, and whatever the pairing library is still doing.
import hypercoreCrypto from 'hypercore-crypto'
import HyperDHT from 'hyperdht'
import Hyperswarm from 'hyperswarm'
import { afterEach, describe, expect, it } from 'vitest'
import { dhtOptions } from '../network/dhtOptions'
import type { Swarm } from '../network/types'
import { destroySwarm } from '../network/workerNetwork'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import { askToJoin } from './askToJoin'
import { lookAgain } from './lookAgain'
import { createInvite, createPairing } from './pairingLibrary'
import type { Pairing } from './pairingLibrary'

interface Device {
  readonly swarm: Swarm
  readonly pairing: Pairing
}

/** The DHT requests a test holds up, as a slow or lossy network does. */
type HeldDht = { mutableGet(...args: unknown[]): Promise<unknown> }

const teardown: (() => Promise<unknown>)[] = []

afterEach(async () => {
  for (const step of teardown.splice(0).reverse()) await step().catch(() => {})
  await destroyAllTestnets()
})

async function devices(options: { connect: boolean }): Promise<[Device, Device]> {
  const testnet = await startTestnet()
  const made = [0, 1].map(() => {
    const dht = new HyperDHT({
      ...dhtOptions({ dhtBootstrap: testnet.bootstrap.split(','), dhtLoopback: true }),
    })
    // Refusing every peer, in and out, leaves the DHT as the only way between the two.
    const firewall = options.connect ? undefined : () => true
    const swarm = new Hyperswarm({ dht, keyPair: hypercoreCrypto.keyPair(), firewall }) as Swarm
    const pairing = createPairing(swarm)
    teardown.push(async () => {
      await pairing.close()
      await destroySwarm(swarm)
    })
    return { swarm, pairing }
  })
  return made as [Device, Device]
}

/** A vault's device that answers every request for its invite with the vault's keys. */
function answering(device: Device, vaultKey: Buffer, encryptionKey: Buffer) {
  const invite = createInvite(vaultKey, Buffer.from('{}'))
  const member = device.pairing.addMember({
    discoveryKey: hypercoreCrypto.discoveryKey(vaultKey) as Buffer,
    onadd: async (request) => {
      request.open(invite.publicKey)
      request.confirm({ key: vaultKey, encryptionKey, additional: invite.additional })
    },
  })
  teardown.push(() => member.close())
  return { invite: invite.invite, member }
}

describe('asking to join a vault', () => {
  it('takes an answer that reaches it only through the DHT', { timeout: 60_000 }, async () => {
    const [a, b] = await devices({ connect: false })
    const vaultKey = hypercoreCrypto.randomBytes(32) as Buffer
    const encryptionKey = hypercoreCrypto.randomBytes(32) as Buffer
    const { invite, member } = answering(a, vaultKey, encryptionKey)
    const request = askToJoin(b.pairing, invite, hypercoreCrypto.randomBytes(32) as Buffer)
    teardown.push(() => request.close())
    // The device looks for requests on the DHT again and again (the library would, minutes apart): it
    // finds this one once announced, and puts its answer there.
    const stopFinding = lookAgain(member, { firstDelayMs: 100, maxDelayMs: 500 })
    teardown.push(async () => stopFinding())

    const answer = await request.answer
    expect(answer.key.equals(vaultKey)).toBe(true)
    expect(answer.encryptionKey.equals(encryptionKey)).toBe(true)
    // Its request had long been on the DHT: the joining device was still not announced on the vault's
    // topic, where the vault's devices would dial it while it dials them.
    const topic = (b.swarm as Swarm & { status(topic: Buffer): { isServer: boolean } | null }).status(
      hypercoreCrypto.discoveryKey(vaultKey) as Buffer,
    )
    expect(topic?.isServer).toBe(false)
  })

  it(
    'takes the answer over a connection while its own look on the DHT is still under way',
    { timeout: 60_000 },
    async () => {
      const [a, b] = await devices({ connect: true })
      const vaultKey = hypercoreCrypto.randomBytes(32) as Buffer
      const { invite } = answering(a, vaultKey, hypercoreCrypto.randomBytes(32) as Buffer)
      await (a.swarm as Swarm & { flush(): Promise<void> }).flush()
      // The joining device's first look for an answer on the DHT does not end until the test's end.
      const dht = b.swarm.dht as unknown as HeldDht
      const get = dht.mutableGet.bind(dht)
      let release = (): void => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      dht.mutableGet = async (...args) => {
        await held
        return get(...args)
      }

      const request = askToJoin(b.pairing, invite, hypercoreCrypto.randomBytes(32) as Buffer)
      teardown.push(() => request.close())
      // Let go before anything closes (teardown runs backwards): closing waits for that look to end.
      teardown.push(async () => release())
      expect((await request.answer).key.equals(vaultKey)).toBe(true)
    },
  )
})
