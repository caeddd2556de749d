// Test helpers: in-process devices on a testnet, each with its own network, key pair and swarm, and
// wrappers built the way the client library builds them (body hex, signed, then the wrapper as hex).
import type { WorkerLogger } from '../context'
import { createWorkerNetwork } from '../network/workerNetwork'
import type { WorkerNetwork } from '../network/workerNetwork'
import type { Testnet } from '../test-support/testnet'
import { generateDeviceKeyPair } from './identity'
import type { DeviceKeyPair } from './identity'
import { startPersonalSwarm } from './personalSwarm'
import type { PersonalSwarm } from './personalSwarm'
import { signMessage } from './signatures'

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
  /** Resolves with the next envelope this device receives. */
  nextEnvelope(): Promise<string>
}

export function networkSettings(testnet: Testnet) {
  return { dhtBootstrap: testnet.bootstrap.split(','), dhtLoopback: true }
}

export async function startTestDevice(testnet: Testnet, timeoutMs = 10_000): Promise<TestDevice> {
  const logger = recordingLogger()
  const network = createWorkerNetwork({ settings: networkSettings(testnet), logger })
  const keyPair = generateDeviceKeyPair()
  const received: string[] = []
  const waiting: ((envelope: string) => void)[] = []
  const swarm = await startPersonalSwarm({
    network,
    keyPair,
    timeoutMs,
    logger,
    onEnvelope(envelope) {
      received.push(envelope)
      waiting.shift()?.(envelope)
    },
    onError: (message) => logger.error(message),
  })
  return {
    keyPair,
    network,
    swarm,
    received,
    logger,
    nextEnvelope: () => new Promise((resolve) => waiting.push(resolve)),
  }
}

const hex = (text: string): string => Buffer.from(text, 'utf8').toString('hex')

/** A wire value as the client library makes it, signed with this key pair. */
export function signedWrapper(keyPair: DeviceKeyPair, body: object): string {
  const envelope = hex(JSON.stringify(body))
  return hex(JSON.stringify({ envelope, signature: signMessage(envelope, keyPair) }))
}
