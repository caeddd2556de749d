// The personal swarm's devices in the test's own process, on a loopback testnet: devices each with its
// own network, key pair and swarm; raw peers that speak the channel by hand (strangers, floods), which
// the tests through real workers (devices.ts, startWorker.ts) dial too; and wrappers built the way the
// client library builds them (body hex, signed, then the wrapper as hex). The network tests give their
// own in-process nodes the same logger that keeps its lines (`recordingLogger`).
import type { EventEmitter } from 'node:events'
import c from 'compact-encoding'
import Protomux from 'protomux'
import type { WorkerLogger } from '../context'
import { randomBytes } from '../master-password/crypto'
import { createWorkerNetwork } from '../network/workerNetwork'
import type { WorkerNetwork } from '../network/workerNetwork'
import type { SwarmConnection } from '../network/types'
import { testnetSettings } from './testnet'
import type { Testnet } from './testnet'
import { generateDeviceKeyPair } from '../personal-swarm/identity'
import type { DeviceKeyPair } from '../personal-swarm/identity'
import { PROTOCOL, startPersonalSwarm } from '../personal-swarm/personalSwarm'
import type { PersonalSwarm } from '../personal-swarm/personalSwarm'
import { signMessage } from '../personal-swarm/signatures'
import { discoveryTopic } from '../personal-swarm/topic'
import { envelopeWireOf } from '../../protocol/personal-swarm/envelopeWire'
import { textToHex } from '../../protocol/personal-swarm/hex'
import { decodeFrame, encodeFrame, MAX_ENVELOPE_CHARS } from '../personal-swarm/wire'
import type { EnvelopeFrame, ReceiptFrame } from '../personal-swarm/wire'

export interface RecordingLogger extends WorkerLogger {
  readonly lines: string[]
}

export function recordingLogger(): RecordingLogger {
  const lines: string[] = []
  const record =
    (level: string) =>
    (...values: unknown[]): void => {
      lines.push([level, ...values.map(String)].join(' '))
    }
  return { lines, debug: record('debug'), info: record('info'), warn: record('warn'), error: record('error') }
}

export interface TestDevice {
  readonly keyPair: DeviceKeyPair
  readonly network: WorkerNetwork
  readonly swarm: PersonalSwarm
  readonly received: string[]
  readonly logger: RecordingLogger
  /** The keys (hex) this device takes envelopes from: the user's other devices. */
  readonly known: Set<string>
  /** Resolves with the next envelope this device receives. */
  nextEnvelope(): Promise<string>
}

/** Makes each of these devices know the others as the user's own. */
export function introduce(...devices: TestDevice[]): void {
  for (const device of devices)
    for (const other of devices) if (other !== device) device.known.add(other.swarm.topic)
}

const started = new Set<TestDevice>()

/**
 * Starts a device in this process on the testnet: its own network, a fresh key pair and its personal swarm
 * (10 s to reach a peer by default), knowing no other device until introduced. Every device started here is
 * kept until `stopTestDevices()` (in afterAll) closes its swarm and then its network.
 */
export async function startTestDevice(testnet: Testnet, timeoutMs = 10_000): Promise<TestDevice> {
  const logger = recordingLogger()
  const network = createWorkerNetwork({ settings: testnetSettings(testnet), logger })
  const keyPair = generateDeviceKeyPair()
  const received: string[] = []
  const known = new Set<string>()
  const waiting: ((envelope: string) => void)[] = []
  const swarm = await startPersonalSwarm({
    network,
    keyPair,
    timeoutMs,
    logger,
    isOwnDevice: (publicKeyHex) => known.has(publicKeyHex),
    onEnvelope(envelope) {
      received.push(envelope)
      waiting.shift()?.(envelope)
    },
    onError: (message) => logger.error(message),
  })
  const device: TestDevice = {
    keyPair,
    network,
    swarm,
    received,
    logger,
    known,
    nextEnvelope: () => new Promise((resolve) => waiting.push(resolve)),
  }
  started.add(device)
  return device
}

/** Closes every device `startTestDevice` started that is still open: the swarms first, then their networks. */
export async function stopTestDevices(): Promise<void> {
  const devices = [...started]
  started.clear()
  for (const device of devices) await device.swarm.close()
  for (const device of devices) await device.network.close()
}

/** A wire value as the client library makes it, signed with this key pair; the body need not be an envelope. */
export function signedWrapper(keyPair: DeviceKeyPair, body: object): string {
  const envelope = textToHex(JSON.stringify(body))
  return envelopeWireOf({ envelope, signature: signMessage(envelope, keyPair) })
}

/** A peer of the test's own that speaks the channel's protocol by hand: a stranger, or a device gone wrong. */
export interface RawPeer {
  readonly keyPair: DeviceKeyPair
  /** Resolves once the connection to the target has closed, whichever end closed it. */
  readonly closed: Promise<void>
  /** Sends one envelope frame; resolves with the target's receipt, or null once the connection is closed. */
  send(frame: Omit<EnvelopeFrame, 'type' | 'id'>): Promise<ReceiptFrame | null>
  /** Writes these frames as fast as the connection takes them, until they run out or it closes. */
  flood(frames: Iterable<Buffer>): Promise<void>
  close(): Promise<void>
}

/**
 * Dials the target's topic with its own network and opens the personal-swarm channel there. Fails when
 * the target closes the connection before answering the channel.
 */
export async function connectRawPeer(
  testnet: Testnet,
  target: Buffer,
  keyPair: DeviceKeyPair = generateDeviceKeyPair(),
): Promise<RawPeer> {
  const network = createWorkerNetwork({ settings: testnetSettings(testnet), logger: recordingLogger() })
  const { swarm } = network.acquire(keyPair)
  const receipts = new Map<string, (receipt: ReceiptFrame | null) => void>()
  let closed = false
  let markClosed = (): void => {}
  const closedOnce = new Promise<void>((resolve) => (markClosed = resolve))
  const opened = new Promise<{ connection: SwarmConnection; message: { send(bytes: Buffer): boolean } }>(
    (resolve, reject) => {
      swarm.on('connection', (connection: SwarmConnection) => {
        if (!connection.remotePublicKey.equals(target)) return
        connection.on('close', () => {
          closed = true
          for (const answer of receipts.values()) answer(null)
          receipts.clear()
          markClosed()
          reject(new Error('The target closed the connection before the channel opened'))
        })
        const channel = Protomux.from(connection).createChannel({
          protocol: PROTOCOL,
          onopen: () => resolve({ connection, message }),
        })
        const message = channel.addMessage({
          encoding: c.raw,
          onmessage(bytes: Buffer) {
            const frame = decodeFrame(bytes)
            if ('type' in frame && frame.type === 'receipt') receipts.get(frame.id)?.(frame)
          },
        })
        channel.open()
      })
    },
  )
  // The target announces itself in the background: look again until it answers.
  const session = swarm.join(discoveryTopic(target), { server: false, client: true })
  const lookups = setInterval(() => void session.refresh().catch(() => {}), 1000)
  const { connection, message } = await opened
    .catch(async (error: unknown) => {
      await network.close()
      throw error
    })
    .finally(() => clearInterval(lookups))
  const stream = connection as unknown as EventEmitter
  const drained = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        stream.off('drain', done)
        stream.off('close', done)
        resolve()
      }
      stream.on('drain', done)
      stream.on('close', done)
    })
  return {
    keyPair,
    closed: closedOnce,
    send(frame) {
      if (closed) return Promise.resolve(null)
      const id = randomBytes(16).toString('hex')
      const receipt = new Promise<ReceiptFrame | null>((resolve) => receipts.set(id, resolve))
      message.send(encodeFrame({ type: 'envelope', id, ...frame }))
      return receipt
    },
    async flood(frames) {
      for (const frame of frames) {
        if (closed) return
        if (!message.send(frame)) await drained()
      }
    },
    close: () => network.close(),
  }
}

/**
 * Dials the target's key once, straight through the DHT as anyone who has read its announcement can,
 * and tells whether the target opened its personal-swarm channel or closed the connection first.
 */
export async function dialOnce(
  testnet: Testnet,
  target: Buffer,
  keyPair: DeviceKeyPair,
): Promise<'opened' | 'closed'> {
  const network = createWorkerNetwork({ settings: testnetSettings(testnet), logger: recordingLogger() })
  const { swarm } = network.acquire(keyPair)
  const { dht } = swarm as unknown as {
    dht: { connect(publicKey: Buffer, options: { keyPair: DeviceKeyPair }): SwarmConnection }
  }
  try {
    for (;;) {
      const connection = dht.connect(target, { keyPair })
      let failure: string | undefined
      const outcome = await new Promise<'opened' | 'closed'>((resolve) => {
        connection.on('error', (error) => (failure = (error as Error & { code?: string }).code))
        connection.on('close', () => resolve('closed'))
        Protomux.from(connection)
          .createChannel({ protocol: PROTOCOL, onopen: () => resolve('opened') })
          .open()
      })
      connection.destroy()
      // The target's announcement may not have reached the DHT yet: look again.
      if (failure === 'PEER_NOT_FOUND') {
        await new Promise((resolve) => setTimeout(resolve, 200))
        continue
      }
      return outcome
    }
  } finally {
    await network.close()
  }
}

/** An envelope frame of the largest size carried, signed by this key pair, under a fresh id. */
export function largestEnvelopeFrame(keyPair: DeviceKeyPair): () => Buffer {
  const from = keyPair.publicKey.toString('hex')
  // The body's padding makes the whole wrapper just fit the bound.
  const overhead = signedWrapper(keyPair, { pad: '' }).length
  const envelope = signedWrapper(keyPair, {
    pad: 'x'.repeat(Math.floor((MAX_ENVELOPE_CHARS - overhead) / 4)),
  })
  return () => encodeFrame({ type: 'envelope', id: randomBytes(16).toString('hex'), from, envelope })
}
