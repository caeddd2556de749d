// The personal swarm and the device signatures through real worker processes on a loopback testnet,
// as the client library uses them: sign in, start the swarm with the topics of the user's devices,
// sign an envelope, send its wrapper to the other device's topic, and check the signature there
// against the sender's topic. Strangers and floods are raw peers of the test's own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readWorkerSettings } from '../settings'
import { startDevice } from '../test-support/devices'
import { startWorker, stopAllWorkers } from '../test-support/startWorker'
import type { StartedWorker } from '../test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import { generateDeviceKeyPair } from '../personal-swarm/identity'
import { ENVELOPE_BURST } from '../personal-swarm/peerLimits'
import { connectRawPeer, dialOnce, largestEnvelopeFrame, signedWrapper } from '../test-support/swarmDevices'
import { createSwarmCommands } from './swarm-commands'

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let testnet: Testnet

beforeAll(async () => {
  testnet = await startTestnet()
})

afterAll(async () => {
  // The workers stop first, while the network that they are connected to still exists.
  await stopAllWorkers()
  await destroyAllTestnets()
})

const hex = (text: string): string => Buffer.from(text, 'utf8').toString('hex')

/**
 * The timeout reaches the worker through its environment. The default leaves room for a slow
 * connection; a test that waits for the timeout itself passes a shorter one.
 */
function signedIn(timeoutMs = 10_000): Promise<StartedWorker> {
  return startDevice(testnet, {
    env: { KEYLOFT_PERSONAL_SWARM_TIMEOUT_MS: String(timeoutMs) },
    password: 'correct horse',
  })
}

/** The personal-swarm envelopes (message 70) a worker raises from now on. */
function raised(worker: StartedWorker): unknown[] {
  const received: unknown[] = []
  worker.client.on('personal-swarm-envelope', (message) => received.push(message))
  // The caller gets the live array, which keeps filling as messages arrive, so it can be polled or
  // compared at the end.
  return received
}

/** The personal-swarm lines a worker logs from now on. */
function swarmLog(worker: StartedWorker): () => string[] {
  // The current length of the output is the starting mark. The returned function reads the output
  // anew on each call, so it also sees lines logged after this helper returned.
  const from = worker.output().length
  return () =>
    worker
      .output()
      .slice(from)
      .split('\n')
      .filter((line) => line.includes('Personal swarm'))
}

const refusedUnknown = {
  ok: false,
  reason: "Refused by the target device: the sender is not one of this user's devices",
}

/** The wire value of an envelope, built as the client library builds it. */
async function wireOf(
  worker: StartedWorker,
  envelope: object,
): Promise<{ body: string; signature: string; wire: string }> {
  // The signature covers this hexadecimal text, not the object. The text and its signature are
  // then wrapped in JSON and turned into hexadecimal once more, so a receiver has to decode twice
  // to reach the envelope.
  const body = hex(JSON.stringify(envelope))
  const signature = await worker.client.signMessage(body)
  return { body, signature, wire: hex(JSON.stringify({ envelope: body, signature })) }
}

describe('personal swarm commands', () => {
  it('carries a signed wrapper unchanged from A to B, where A’s topic verifies it', async () => {
    const [a, b] = await Promise.all([signedIn(), signedIn()])
    expect(await a.client.personalSwarmGetTopic()).toBeUndefined()
    const { topic: topicA } = await a.client.personalSwarmInit()
    // Only the receiver has to name the sender. A was started without B's topic and can still send
    // to it.
    const { topic: topicB } = await b.client.personalSwarmInit({ deviceTopics: [topicA] })
    expect(topicA).toMatch(/^[0-9a-f]{64}$/)
    expect(await a.client.personalSwarmGetTopic()).toBe(topicA)
    // A second init on a running swarm answers the same topic instead of failing.
    expect(await a.client.personalSwarmInit()).toEqual({ topic: topicA })

    const envelope = {
      id: '6f1f8a52-3c0e-4a59-9d1e-0c6c5d1f2a11',
      type: 'delete-vault',
      payload: { vaultId: '0123456789abcdef0123456789abcdef' },
      actor: 'device-a',
      sentAt: '2025-03-01T09:30:00.000Z',
    }
    const { body, signature, wire } = await wireOf(a, envelope)
    // The listener is in place before the send, so the message cannot arrive unheard.
    const arrived = new Promise<unknown>((resolve) => b.client.once('personal-swarm-envelope', resolve))
    expect(await a.client.personalSwarmSend(topicB, wire)).toEqual({ ok: true })
    // The receiver gets the sender's text character for character; the worker does not unwrap it
    // for the client.
    expect(await arrived).toEqual({ envelope: wire })

    // The topic doubles as the public key for signatures. The two checks after this one change one
    // input each, the topic and then the message, and both must fail.
    expect(await b.client.verifySignature(body, signature, topicA)).toBe(true)
    expect(await b.client.verifySignature(body, signature, topicB)).toBe(false)
    expect(await b.client.verifySignature(hex('{"id":"other"}'), signature, topicA)).toBe(false)
  })

  it('refuses envelopes while the target is locked, so the sender keeps them, and takes them after sign-in', async () => {
    const [a, b] = await Promise.all([signedIn(), signedIn()])
    const { topic: topicA } = await a.client.personalSwarmInit()
    const { topic: topicB } = await b.client.personalSwarmInit({ deviceTopics: [topicA] })
    const received: unknown[] = []
    b.client.on('personal-swarm-envelope', (message) => received.push(message))
    // Closing the stores locks B while its swarm keeps running: it still answers A, but with a
    // refusal instead of a receipt that would let A drop the envelope.
    await b.client.closeAllInstances()
    const { wire } = await wireOf(a, { id: 'e-4' })
    expect(await a.client.personalSwarmSend(topicB, wire)).toEqual({
      ok: false,
      reason: 'Refused by the target device: the target device is locked',
    })
    await b.client.initWithPassword('correct horse')
    // No device topics are given this time, yet A's next send is accepted, so the list from before
    // the lock is still in force.
    expect(await b.client.personalSwarmInit()).toEqual({ topic: topicB })
    expect(await a.client.personalSwarmSend(topicB, wire)).toEqual({ ok: true })
    // The receipt can reach A before B's client has seen the message, hence the poll. A single
    // entry also shows that the refused envelope was not raised later.
    await expect.poll(() => received).toEqual([{ envelope: wire }])
  })

  it('answers {ok: false, reason} for a topic nobody serves and before the swarm has started', async () => {
    // The short timeout keeps the test quick, and the same 1500 appears in the expected reason
    // below.
    const a = await signedIn(1500)
    // Two characters repeated 32 times make the 64 that a topic needs, so the send passes the
    // payload check and fails only because nobody serves it.
    const silent = 'ab'.repeat(32)
    const { wire } = await wireOf(a, { id: 'e-1' })
    expect(await a.client.personalSwarmSend(silent, wire)).toEqual({
      ok: false,
      reason: 'The personal swarm is not started',
    })
    await a.client.personalSwarmInit()
    expect(await a.client.personalSwarmSend(silent, wire)).toEqual({
      ok: false,
      reason: 'The target device was not reachable within 1500 ms',
    })
    await a.client.personalSwarmClose()
    expect(await a.client.personalSwarmGetTopic()).toBeUndefined()
  })

  it('keeps the device’s topic and signing key when the swarm stops and starts again', async () => {
    const a = await signedIn()
    const { topic } = await a.client.personalSwarmInit()
    await a.client.personalSwarmClose()
    // The second close finds nothing running and must still succeed.
    await a.client.personalSwarmClose()
    expect(await a.client.personalSwarmInit()).toEqual({ topic })
    const { body, signature } = await wireOf(a, { id: 'e-2' })
    expect(await a.client.verifySignature(body, signature, topic)).toBe(true)
  })

  it('keeps the identity sealed in the master vault: the same topic after a restart, none while locked', async () => {
    // Started without signing in, so the calls that need the identity can be tried while the
    // master vault is still locked.
    const first = await startWorker({ env: { ...testnet.env } })
    // `00` is valid hexadecimal, so the error comes from the locked vault and not from the payload
    // check.
    await expect(first.client.signMessage('00')).rejects.toThrow(/not initialised/)
    await expect(first.client.personalSwarmInit()).rejects.toThrow(/not initialised/)
    expect(await first.client.personalSwarmGetTopic()).toBeUndefined()
    await first.client.createMasterPassword('correct horse')
    await first.client.initWithPassword('correct horse')
    const { topic } = await first.client.personalSwarmInit()
    const { body, signature } = await wireOf(first, { id: 'e-3' })
    const sealed = JSON.stringify(await first.client.vaultsGet('worker/identity'))
    expect(sealed).toContain(topic)
    // The client may read the record, as above, but not write it, since replacing it would replace
    // the device's identity.
    await expect(first.client.vaultsAdd('worker/identity', {})).rejects.toThrow(/kept by the worker/)
    // The first worker has to be gone before a second one opens the same storage directory.
    await first.stop()

    const again = await startWorker({ env: { ...testnet.env }, storagePath: first.storagePath })
    await again.client.initWithPassword('correct horse')
    expect(await again.client.personalSwarmInit()).toEqual({ topic })
    expect(await again.client.verifySignature(body, signature, topic)).toBe(true)
    // An equal signature shows more than a valid one: the key is the same, and signing the same
    // body again gives the same text.
    expect(await again.client.signMessage(body)).toBe(signature)
  })

  it('refuses malformed payloads with clear errors', async () => {
    const a = await signedIn()
    await a.client.personalSwarmInit()
    // Each case is a function so that its call starts only when the loop awaits it; calls made
    // here would reject with nobody listening. The text of 65,537 characters is one above the
    // limit, the smallest length that must fail.
    const cases: [() => Promise<unknown>, string][] = [
      [
        () => a.client.personalSwarmSend('abc', 'ab'),
        'targetTopic must be a device topic (64 hexadecimal characters)',
      ],
      [() => a.client.personalSwarmSend('ab'.repeat(32), ''), 'envelope must be a non-empty text'],
      [() => a.client.personalSwarmSend('ab'.repeat(32), { id: 1 }), 'envelope must be a non-empty text'],
      [
        () => a.client.personalSwarmSend('ab'.repeat(32), 'a'.repeat(65_537)),
        'envelope is longer than 65536 characters',
      ],
      [() => a.client.signMessage('not hex'), 'message must be hexadecimal text'],
      ...[{ deviceTopics: 'ab'.repeat(32) }, { deviceTopics: ['abc'] }, { deviceTopics: [7] }].map(
        (params): [() => Promise<unknown>, string] => [
          () => a.client.personalSwarmInit(params as { deviceTopics: string[] }),
          'deviceTopics must be a list of device topics (64 hexadecimal characters each)',
        ],
      ),
    ]
    for (const [call, message] of cases) await expect(call()).rejects.toThrow(message)
    // Malformed input to a verification is a plain false, unlike the other calls here, which
    // reject.
    expect(await a.client.verifySignature('zz', 'zz', 'zz')).toBe(false)
  })
})

describe('who may send to a device', () => {
  it('raises envelopes only from the devices the client named, refusing the rest so that they try again', async () => {
    const [a, b, stranger] = await Promise.all([signedIn(), signedIn(), signedIn()])
    const { topic: topicA } = await a.client.personalSwarmInit()
    const { topic: topicB } = await b.client.personalSwarmInit()
    await stranger.client.personalSwarmInit()
    const received = raised(b)
    const { wire: fromA } = await wireOf(a, { id: 'e-1' })
    const { wire: fromStranger } = await wireOf(stranger, { id: 'e-2' })

    // Until the client names the user's devices, none is known: A keeps its envelope.
    expect(await a.client.personalSwarmSend(topicB, fromA)).toEqual(refusedUnknown)
    // The topic is named in upper case and still matches A, so the comparison does not depend on
    // the case of the client's text.
    expect(await b.client.personalSwarmInit({ deviceTopics: [topicA.toUpperCase()] })).toEqual({
      topic: topicB,
    })
    expect(await a.client.personalSwarmSend(topicB, fromA)).toEqual({ ok: true })
    expect(await stranger.client.personalSwarmSend(topicB, fromStranger)).toEqual(refusedUnknown)
    // 66 without a list keeps the one given; a new list replaces it.
    await b.client.personalSwarmInit()
    expect(await a.client.personalSwarmSend(topicB, fromA)).toEqual({ ok: true })
    // An empty list is a list too: it removes A, whereas leaving the list out keeps it.
    await b.client.personalSwarmInit({ deviceTopics: [] })
    expect(await a.client.personalSwarmSend(topicB, fromA)).toEqual(refusedUnknown)
    // One more round trip with B's worker gives messages sent ahead of its answer time to arrive
    // before they are counted.
    await b.client.personalSwarmGetTopic()
    // Of the five sends two were accepted, both from A, and the three refused ones left no trace
    // here.
    expect(received).toEqual([{ envelope: fromA }, { envelope: fromA }])
  })

  it.each([
    ['one of the user’s devices', true],
    ['a stranger', false],
  ])(
    'cuts off %s that floods it with the largest envelopes, and refuses it for a while',
    async (_, known) => {
      const b = await signedIn()
      const { topic: topicB } = await b.client.personalSwarmInit()
      // The key pair is made before connecting so that its public key can be named as a device
      // topic first, which is the only difference between the two cases.
      const keyPair = generateDeviceKeyPair()
      if (known) await b.client.personalSwarmInit({ deviceTopics: [keyPair.publicKey.toString('hex')] })
      const received = raised(b)
      const log = swarmLog(b)
      const flooder = await connectRawPeer(testnet, Buffer.from(topicB, 'hex'), keyPair)
      const next = largestEnvelopeFrame(keyPair)
      await flooder.flood(
        (function* () {
          // The frames are made one at a time as the flood asks for them, so 5000 is an upper
          // bound and not a number that has to get through.
          for (let sent = 0; sent < 5000; sent += 1) yield next()
        })(),
      )
      // Waits for the connection to end, before this test closes it itself; a worker that
      // tolerated the flood would make the test time out here.
      await flooder.closed
      await b.client.personalSwarmGetTopic()
      // A known device gets at most one burst of envelopes through, a stranger none.
      expect(received.length).toBeLessThanOrEqual(known ? ENVELOPE_BURST : 0)
      // The bound is independent of the number of frames sent, so a flood cannot fill the log.
      expect(log().length).toBeLessThanOrEqual(3)
      await flooder.close()
      // The same key is turned away at once, while a fresh key is let in on the next line: the
      // refusal is tied to the peer's key and does not close the topic to others.
      expect(await dialOnce(testnet, Buffer.from(topicB, 'hex'), keyPair)).toBe('closed')
      expect(await dialOnce(testnet, Buffer.from(topicB, 'hex'), generateDeviceKeyPair())).toBe('opened')
    },
  )

  it('counts what it drops from a peer and logs it once a minute, not once a frame', async () => {
    const b = await signedIn()
    const { topic: topicB } = await b.client.personalSwarmInit()
    const log = swarmLog(b)
    const stranger = await connectRawPeer(testnet, Buffer.from(topicB, 'hex'))
    const from = stranger.keyPair.publicKey.toString('hex')
    const envelope = signedWrapper(stranger.keyPair, { id: 'e-1' })
    // Ten envelopes go out together, and each must get its own receipt with the reason, even
    // though they share one log line.
    const receipts = await Promise.all(Array.from({ length: 10 }, () => stranger.send({ from, envelope })))
    expect(receipts.map((receipt) => receipt?.reason)).toEqual(
      Array(10).fill("the sender is not one of this user's devices"),
    )
    await stranger.flood(Array.from({ length: 20 }, (_, index) => Buffer.from(`junk ${index}`)))
    // A receipt comes after the frames sent before it were read.
    expect(await stranger.send({ from, envelope })).toMatchObject({ ok: false })
    // Thirty-one frames have been dropped by now, ten envelopes, twenty pieces of junk and one
    // more envelope, and only the first is in the log.
    expect(log()).toEqual([expect.stringContaining("(the sender is not one of this user's devices)")])
    await stranger.close()
    // Closing the connection brings out the summary without waiting for the minute to pass. It
    // counts what came after the logged frame: 31 - 1 = 30, made up of 11 - 1 = 10 refused
    // envelopes and 20 frames that were not JSON.
    await expect.poll(() => log().length).toBe(2)
    expect(log()[1]).toMatch(
      /dropped 30 more frames from peer [0-9a-f]{8} \(the sender is not one of this user's devices: 10, not JSON: 20\)/,
    )
  })
})

describe('closing the swarm commands', () => {
  it('stops the network and loads the same identity again afterwards', async () => {
    const messages: number[] = []
    // The commands run inside the test process here, so the context is built by hand: real
    // settings, a silent logger and a notify that records the command numbers.
    const context = {
      settings: readWorkerSettings({ ...testnet.env }),
      logger: { debug() {}, info() {}, warn() {}, error() {} },
      notify: (command: number) => void messages.push(command),
    }
    const commands = createSwarmCommands(context)
    // Calls a handler straight from the table, without the worker link. Neither command used here
    // uploads anything, so the stream is null.
    const call = (command: number, payload?: unknown) =>
      commands.table[command]!({ command, payload, stream: null }) as Promise<unknown>
    const { topic } = (await call(66)) as { topic: string }
    await commands.close()
    // After the close the topic is no longer answered, although the identity behind it is kept, as
    // the next call shows.
    expect(await call(68)).toBeUndefined()
    expect(await call(66)).toEqual({ topic })
    await commands.close()
    // Closing twice in a row must not throw.
    await commands.close()
    // Starting and stopping alone must raise no message to the client.
    expect(messages).toEqual([])
  })
})
