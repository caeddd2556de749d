// Two and three in-process devices on a loopback testnet: delivery of a wrapper unchanged, the
// receiver's refusal of frames whose sender is not the connection's key or whose wrapper that key did
// not sign, and a sender that keeps its own bursts within what the receiver takes. The forger speaks
// the channel's protocol directly.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import { generateDeviceKeyPair } from './identity'
import { ENVELOPE_BURST } from './peerLimits'
import { startPersonalSwarm } from './personalSwarm'
import {
  connectRawPeer,
  introduce,
  signedWrapper,
  startTestDevice,
  stopTestDevices,
} from '../test-support/swarmDevices'
import type { TestDevice } from '../test-support/swarmDevices'
import type { EnvelopeFrame, ReceiptFrame } from './wire'

let testnet: Testnet
/**
 * Cleanups for what a test opens beside its devices. They run in `afterAll`, one at a time, after
 * the devices stop and before the testnets are destroyed.
 */
const closers: (() => Promise<void>)[] = []

beforeAll(async () => {
  testnet = await startTestnet()
})

afterAll(async () => {
  await stopTestDevices()
  for (const close of closers) await close()
  await destroyAllTestnets()
})

/**
 * Call this only inside a test: `testnet` has no value until `beforeAll` has run.
 */
const device = (timeoutMs?: number): Promise<TestDevice> => startTestDevice(testnet, timeoutMs)

/**
 * Only the id differs between bodies, so two wrappers signed by the same device can still be told
 * apart.
 */
const body = (id: string) => ({
  id,
  type: 'leave-vault',
  payload: { vaultId: 'a'.repeat(32) },
  actor: 'device-1',
  sentAt: '2025-03-01T09:30:00.000Z',
})

describe('personal swarm between devices', () => {
  it('delivers a wrapper unchanged and answers ok once the target has it, both ways', async () => {
    const [a, b] = [await device(), await device()]
    introduce(a, b)
    const wire = signedWrapper(a.keyPair, body('e-1'))
    // Taken before the send, because the receiver hands the envelope over before it answers with
    // the receipt that the send waits for.
    const arrival = b.nextEnvelope()
    expect(await a.swarm.send(b.keyPair.publicKey, wire)).toEqual({ ok: true })
    expect(await arrival).toBe(wire)

    const reply = signedWrapper(b.keyPair, body('e-2'))
    const back = a.nextEnvelope()
    expect(await b.swarm.send(a.keyPair.publicKey, reply)).toEqual({ ok: true })
    expect(await back).toBe(reply)
    // B holds exactly one envelope: the first was not delivered twice, and the reply went to A
    // alone.
    expect(b.received).toEqual([wire])
    expect(a.swarm.topic).toBe(a.keyPair.publicKey.toString('hex'))
  })

  it('drops frames whose claimed sender is not the connection, or whose wrapper that key did not sign', async () => {
    const [a, b] = [await device(), await device()]
    const m = await connectRawPeer(testnet, b.keyPair.publicKey)
    closers.push(() => m.close())
    introduce(a, b)
    // Known as one of the user's devices, and still held to what its connection proves.
    b.known.add(m.keyPair.publicKey.toString('hex'))
    // This wrapper carries A's genuine signature. The first two cases both send it and differ only
    // in the sender they claim, so each meets a different refusal.
    const fromA = signedWrapper(a.keyPair, body('forged-1'))
    const own = signedWrapper(m.keyPair, body('own'))
    const mKey = m.keyPair.publicKey.toString('hex')
    // The receiver asks whether the key is an own device before it looks at sender and signature.
    // As M is known, these reasons come from the later checks, and the last case can succeed.
    const cases: [string, Omit<EnvelopeFrame, 'type' | 'id'>, ReceiptFrame['ok'], RegExp | undefined][] = [
      ['claims to be A', { from: a.swarm.topic, envelope: fromA }, false, /claimed sender is not/],
      [
        'relays A’s signed wrapper as itself',
        { from: mKey, envelope: fromA },
        false,
        /not signed by the connected/,
      ],
      ['sends a wrapper that is not a wrapper', { from: mKey, envelope: 'abcd' }, false, /not signed/],
      ['sends its own signed wrapper', { from: mKey, envelope: own }, true, undefined],
    ]
    // Each receipt is awaited before the next frame goes out, so the refusals reach B's drop log
    // in the order of the table.
    for (const [name, frame, ok, reason] of cases) {
      const receipt = await m.send(frame)
      expect(receipt?.ok, name).toBe(ok)
      if (reason) expect(receipt?.reason, name).toMatch(reason)
    }
    // Three of the four frames were refused, and none of them may have reached the client.
    expect(b.received).toEqual([own])
    // The first drop is logged with its reason, the others counted until the connection ends.
    const dropped = () => b.logger.lines.filter((line) => line.includes('Personal swarm'))
    expect(dropped()).toEqual([expect.stringMatching(/dropping frames .*claimed sender is not/)])
    await m.close()
    // B flushes its counted drops when its own end of the connection closes, which may come after
    // `m.close()` returns, so the second line is polled for.
    await expect.poll(() => dropped().length).toBe(2)
    expect(dropped()[1]).toMatch(/dropped 2 more frames .*not signed by the connected device: 2/)
    // Only the reason is logged, never the wrapper.
    expect(b.logger.lines.join('\n')).not.toContain(fromA.slice(0, 40))
  })

  it('reaches a device again after it restarts its personal swarm, also while its swarm stays up', async () => {
    const [a, b] = [await device(), await device()]
    introduce(a, b)
    // This send sets up the connection and channel that the restart is meant to disturb.
    expect(await a.swarm.send(b.keyPair.publicKey, signedWrapper(a.keyPair, body('before')))).toEqual({
      ok: true,
    })
    // Replication would hold the swarm: the connection between A and B survives B's restart.
    const replication = b.network.acquire(b.keyPair)
    // Closed only after `replication` is acquired; with no other holder, the connection could end
    // here and the test would merely show a fresh dial.
    await b.swarm.close()
    const restarted = await startPersonalSwarm({
      network: b.network,
      keyPair: b.keyPair,
      timeoutMs: 10_000,
      logger: b.logger,
      // Uses the same `known` set and `received` list as the first swarm, so A is still accepted
      // and the new arrival is the last entry.
      isOwnDevice: (publicKeyHex) => b.known.has(publicKeyHex),
      onEnvelope: (envelope) => b.received.push(envelope),
      onError: () => {},
    })
    // The restarted swarm closes first, and only then is the hold on the network released.
    closers.push(() => restarted.close().then(() => replication.release()))
    const wire = signedWrapper(a.keyPair, body('after'))
    // A must get a new channel over the connection it already has. The `mux.pair` listener in
    // `attachConnection` is there for this: it answers a channel that the other end opens later.
    expect(await a.swarm.send(b.keyPair.publicKey, wire)).toEqual({ ok: true })
    expect(b.received.at(-1)).toBe(wire)
  })

  it('keeps a long run of its own sends to one device within what that device takes', async () => {
    const [a, b] = [await device(), await device()]
    introduce(a, b)
    // 96 envelopes, more than the receiver's burst of 64. A sender's own burst is 32, and beyond
    // it `SendPacer` allows eight a second, so the run can take several seconds.
    const count = ENVELOPE_BURST + 32
    for (let index = 0; index < count; index += 1) {
      const answer = await a.swarm.send(b.keyPair.publicKey, signedWrapper(a.keyPair, body(`run-${index}`)))
      expect(answer, `envelope ${index}`).toEqual({ ok: true })
    }
    expect(b.received).toHaveLength(count)
    // A first drop is logged at once, so an empty list shows that not even one frame went over
    // budget.
    expect(b.logger.lines.filter((line) => line.includes('Personal swarm'))).toEqual([])
  })

  it('answers a reason, not a hang, for a topic nobody serves, for itself and once closed', async () => {
    const a = await device(1500)
    // The secret key is thrown away, so no device can serve this topic and the send has to run
    // into its timeout.
    const silent = generateDeviceKeyPair().publicKey
    const wire = signedWrapper(a.keyPair, body('e-3'))
    const unanswered = await a.swarm.send(silent, wire)
    // The 1500 in the reason is the timeout given to `device` above; change both together.
    expect(unanswered).toEqual({ ok: false, reason: 'The target device was not reachable within 1500 ms' })
    expect(await a.swarm.send(a.keyPair.publicKey, wire)).toEqual({
      ok: false,
      reason: 'A device does not send to itself',
    })
    await a.swarm.close()
    // The same unreachable target now gets the closed reason instead of the timeout. This step
    // comes last because A's swarm cannot send afterwards.
    expect(await a.swarm.send(silent, wire)).toEqual({ ok: false, reason: 'The personal swarm is closed' })
  })
})
