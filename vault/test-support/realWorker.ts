// The library's tests run against the real vault worker in a temporary directory. The calls the
// library makes are recorded (method names, in order) by a thin proxy over the real client.
import {
  startWorker,
  stopAllWorkers as stopWorkers,
  type StartedWorker,
} from '../../worker/test-support/startWorker'
import { destroyAllTestnets, startTestnet, type Testnet } from '../../worker/test-support/testnet'
import { resetMessagingParts } from '../entry/messagingParts'
import { setKeyloftVaultClient, type SharedVaultClient } from '../entry/sharedClient'
import { createVaultStore, type VaultStore } from '../store/createVaultStore'
import type { FailureDescription } from '../store/failureDescription'

export interface RecordingClient {
  client: SharedVaultClient
  /** Method names of the worker commands sent since the last `clear()`. */
  calls: string[]
  clear(): void
  /** The next call of this method fails with the error instead of reaching the worker (a broken link). */
  failNext(method: string, error: Error): void
}

const EVENT_METHODS = new Set([
  'on',
  'off',
  'once',
  'emit',
  'listenerCount',
  'removeAllListeners',
  'addListener',
])

export function recordingProxy(target: SharedVaultClient): RecordingClient {
  const calls: string[] = []
  const faults = new Map<string, Error[]>()
  const client = new Proxy(target, {
    get(object, property, receiver) {
      const value = Reflect.get(object, property, receiver)
      if (typeof value !== 'function' || typeof property !== 'string') return value
      if (EVENT_METHODS.has(property)) return value.bind(object)
      return (...args: unknown[]) => {
        calls.push(property)
        const fault = faults.get(property)?.shift()
        if (fault) return Promise.reject(fault)
        return value.apply(object, args)
      }
    },
  })
  const failNext = (method: string, error: Error) =>
    faults.set(method, [...(faults.get(method) ?? []), error])
  return { client, calls, clear: () => calls.splice(0), failNext }
}

export interface LibraryWorker extends RecordingClient {
  worker: StartedWorker
}

// The worker's personal swarm joins a DHT; on the public one it would wait for its timeout, so the
// tests give it a loopback testnet of its own.
let testnet: Promise<Testnet> | undefined

/** Starts a worker (or restarts one on the same storage) and installs its recorded client in the library. */
export async function installRealWorker(storagePath?: string): Promise<LibraryWorker> {
  testnet ??= startTestnet()
  const { env } = await testnet
  const worker = await startWorker(storagePath ? { storagePath, env } : { env })
  const recording = recordingProxy(worker.client)
  resetMessagingParts()
  setKeyloftVaultClient(recording.client, { currentDeviceName: 'test-host linux 6.1' })
  return { worker, ...recording }
}

/** Ends every worker and the testnet (afterAll). */
export async function stopAllWorkers(): Promise<void> {
  await stopWorkers()
  testnet = undefined
  await destroyAllTestnets()
}

/** What a dispatched action settles with, as the tests read it. */
export interface Completion {
  payload?: unknown
  error?: FailureDescription
}

/** A store whose dispatch answers plain completions, so tests can read `error` of any action. */
export interface TestStore extends Omit<VaultStore, 'dispatch'> {
  dispatch(action: unknown): Promise<Completion> & Completion
}

export const createTestStore = (): TestStore => createVaultStore() as unknown as TestStore
