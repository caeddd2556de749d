// The library's and the window's tests run against the real vault worker in a temporary directory,
// installed as the library's client behind a recording proxy (see recordingProxy).
import {
  startWorker,
  stopAllWorkers as stopWorkers,
  type StartedWorker,
} from '../../worker/test-support/startWorker'
import { destroyAllTestnets, startTestnet, type Testnet } from '../../worker/test-support/testnet'
import { resetMessagingParts } from '../entry/messagingParts'
import { setKeyloftVaultClient } from '../entry/setKeyloftVaultClient'
import { createVaultStore, type VaultStore } from '../store/createVaultStore'
import type { FailureDescription } from '../store/failureDescription'
import { recordingProxy, type RecordingClient, type RecordingOptions } from './recordingProxy'

export { NOT_READY, recordingProxy } from './recordingProxy'
export type { RecordedCall, RecordingClient } from './recordingProxy'

export interface LibraryWorker extends RecordingClient {
  worker: StartedWorker
}

export interface RecordedWorkerOptions extends RecordingOptions {
  env?: Record<string, string>
  /** Reuse a storage directory (a restart); by default a fresh temporary one. */
  storagePath?: string
  /** The name the library gives this device. */
  deviceName?: string
}

// Keeps the personal swarm off the public network: it looks only for loopback peers that are not there.
export const OFFLINE_ENV: Readonly<Record<string, string>> = {
  KEYLOFT_DHT_BOOTSTRAP: '127.0.0.1:9',
  KEYLOFT_DHT_LOOPBACK: '1',
}

// For tests that need no network at all: the personal swarm is never started, so no start waits for a DHT.
export const OFFLINE_ANSWERS = {
  personalSwarmInit: () => undefined,
  personalSwarmGetTopic: () => null,
}

/** Starts a worker and installs its recorded client in the library. */
export async function startRecordedWorker({
  env = {},
  storagePath,
  deviceName = 'test-host linux 6.1',
  ...options
}: RecordedWorkerOptions = {}): Promise<LibraryWorker> {
  const worker = await startWorker(storagePath ? { storagePath, env } : { env })
  const recording = recordingProxy(worker.client, options)
  resetMessagingParts()
  setKeyloftVaultClient(recording.client, { currentDeviceName: deviceName })
  return { worker, ...recording }
}

// The worker's personal swarm joins a DHT; on the public one it would wait for its timeout, so the
// tests give it a loopback testnet of its own.
let testnet: Promise<Testnet> | undefined

/** Starts a worker (or restarts one on the same storage) and installs its recorded client in the library. */
export async function installRealWorker(storagePath?: string): Promise<LibraryWorker> {
  testnet ??= startTestnet()
  const { env } = await testnet
  return startRecordedWorker({ env, storagePath })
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
