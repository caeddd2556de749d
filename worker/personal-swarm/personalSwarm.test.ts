// Two and three in-process devices on a loopback testnet: delivery of a wrapper unchanged, and the
// receiver's refusal of frames whose sender is not the connection's key or whose wrapper that key did
// not sign. The forger speaks the channel's protocol directly.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import c from 'compact-encoding'
import Protomux from 'protomux'
import { randomBytes } from '../master-password/crypto'
import { createWorkerNetwork } from '../network/workerNetwork'
import type { SwarmConnection } from '../network/types'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import { generateDeviceKeyPair } from './identity'
import { PROTOCOL, startPersonalSwarm } from './personalSwarm'
import { networkSettings, recordingLogger, signedWrapper, startTestDevice } from './testDevice'
import type { TestDevice } from './testDevice'
import { discoveryTopic } from './topic'
import { decodeFrame, encodeFrame } from './wire'
import type { EnvelopeFrame, ReceiptFrame } from './wire'

let testnet: Testnet
const devices: TestDevice[] = []
const closers: (() => Promise<void>)[] = []

beforeAll(async () => {
  testnet = await startTestnet()
})

afterAll(async () => {
  for (const device of devices) await device.swarm.close()
  for (const device of devices) await device.network.close()
  for (const close of closers) await close()
  await destroyAllTestnets()
})

async function device(timeoutMs?: number): Promise<TestDevice> {
  const started = await startTestDevice(testnet, timeoutMs)
  devices.push(started)
  return started
}

const body = (id: string) => ({
  id,
  type: 'leave-vault',
  payload: { vaultId: 'a'.repeat(32) },
  actor: 'device-1',
  sentAt: '2025-03-01T09:30:00.000Z',
})

/** A peer that dials the target's topic and hands frames to it by hand, reading its receipts. */
async function forger(target: TestDevice) {
  const keyPair = generateDeviceKeyPair()
  const network = createWorkerNetwork({ settings: networkSettings(testnet), logger: recordingLogger() })
  closers.push(() => network.close())
  const { swarm } = network.acquire(keyPair)
  const receipts = new Map<string, (receipt: ReceiptFrame) => void>()
  const connected = new Promise<{ send(frame: EnvelopeFrame): void }>((resolve) => {
    swarm.on('connection', (connection: SwarmConnection) => {
      if (!connection.remotePublicKey.equals(target.keyPair.publicKey)) return
      const channel = Protomux.from(connection).createChannel({
        protocol: PROTOCOL,
        onopen: () => resolve(peer),
      })
      const message = channel.addMessage({
        encoding: c.raw,
        onmessage(bytes: Buffer) {
          const frame = decodeFrame(bytes)
          if ('type' in frame && frame.type === 'receipt') receipts.get(frame.id)?.(frame)
        },
      })
      const peer = { send: (frame: EnvelopeFrame) => message.send(encodeFrame(frame)) }
      channel.open()
    })
  })
  // The target announces itself in the background: look again until it answers.
  const session = swarm.join(discoveryTopic(target.keyPair.publicKey), { server: false, client: true })
  const lookups = setInterval(() => void session.refresh().catch(() => {}), 1000)
  const peer = await connected.finally(() => clearInterval(lookups))
  return {
    keyPair,
    /** Sends one frame and resolves with the target's receipt. */
    send(frame: Omit<EnvelopeFrame, 'type' | 'id'>): Promise<ReceiptFrame> {
      const id = randomBytes(16).toString('hex')
      const receipt = new Promise<ReceiptFrame>((resolve) => receipts.set(id, resolve))
      peer.send({ type: 'envelope', id, ...frame })
      return receipt
    },
  }
}

describe('personal swarm between devices', () => {
  it('delivers a wrapper unchanged and answers ok once the target has it, both ways', async () => {
    const [a, b] = [await device(), await device()]
    const wire = signedWrapper(a.keyPair, body('e-1'))
    const arrival = b.nextEnvelope()
    expect(await a.swarm.send(b.keyPair.publicKey, wire)).toEqual({ ok: true })
    expect(await arrival).toBe(wire)

    const reply = signedWrapper(b.keyPair, body('e-2'))
    const back = a.nextEnvelope()
    expect(await b.swarm.send(a.keyPair.publicKey, reply)).toEqual({ ok: true })
    expect(await back).toBe(reply)
    expect(b.received).toEqual([wire])
    expect(a.swarm.topic).toBe(a.keyPair.publicKey.toString('hex'))
  })

  it('drops frames whose claimed sender is not the connection, or whose wrapper that key did not sign', async () => {
    const [a, b] = [await device(), await device()]
    const m = await forger(b)
    const fromA = signedWrapper(a.keyPair, body('forged-1'))
    const own = signedWrapper(m.keyPair, body('own'))
    const mKey = m.keyPair.publicKey.toString('hex')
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
    for (const [name, frame, ok, reason] of cases) {
      const receipt = await m.send(frame)
      expect(receipt.ok, name).toBe(ok)
      if (reason) expect(receipt.reason, name).toMatch(reason)
    }
    expect(b.received).toEqual([own])
    const dropped = b.logger.lines.filter((line) => line.includes('Personal swarm envelope dropped'))
    expect(dropped).toHaveLength(3)
    // Only the reason is logged, never the wrapper.
    expect(b.logger.lines.join('\n')).not.toContain(fromA.slice(0, 40))
  })

  it('reaches a device again after it restarts its personal swarm, also while its swarm stays up', async () => {
    const [a, b] = [await device(), await device()]
    expect(await a.swarm.send(b.keyPair.publicKey, signedWrapper(a.keyPair, body('before')))).toEqual({
      ok: true,
    })
    // Replication would hold the swarm: the connection between A and B survives B's restart.
    const replication = b.network.acquire(b.keyPair)
    await b.swarm.close()
    const restarted = await startPersonalSwarm({
      network: b.network,
      keyPair: b.keyPair,
      timeoutMs: 10_000,
      logger: b.logger,
      onEnvelope: (envelope) => b.received.push(envelope),
      onError: () => {},
    })
    closers.push(() => restarted.close().then(() => replication.release()))
    const wire = signedWrapper(a.keyPair, body('after'))
    expect(await a.swarm.send(b.keyPair.publicKey, wire)).toEqual({ ok: true })
    expect(b.received.at(-1)).toBe(wire)
  })

  it('answers a reason, not a hang, for a topic nobody serves, for itself and once closed', async () => {
    const a = await device(1500)
    const silent = generateDeviceKeyPair().publicKey
    const wire = signedWrapper(a.keyPair, body('e-3'))
    const unanswered = await a.swarm.send(silent, wire)
    expect(unanswered).toEqual({ ok: false, reason: 'The target device was not reachable within 1500 ms' })
    expect(await a.swarm.send(a.keyPair.publicKey, wire)).toEqual({
      ok: false,
      reason: 'A device does not send to itself',
    })
    await a.swarm.close()
    expect(await a.swarm.send(silent, wire)).toEqual({ ok: false, reason: 'The personal swarm is closed' })
  })
})
