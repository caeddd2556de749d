// The real vault worker of the screen tests, in a temporary directory, installed as the library's client
// behind the recording proxy: a test can read the worker calls a screen made, make one fail, answer one
// itself, or cut the worker off (every call refused, as the host does while the worker is not ready).
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { stringToBuffer } from '../../vault'
import type { SharedVaultClient } from '../../vault'
import {
  OFFLINE_ANSWERS,
  OFFLINE_ENV,
  startRecordedWorker,
  stopAllWorkers,
} from '../../vault/test-support/realWorker'
import type { LibraryWorker } from '../../vault/test-support/realWorker'
import { MASTER_PASSWORD } from '../../vault/test-support/signedInStore'
import { createMasterPassword } from '../../vault/user/masterPassword'
import { startTestnet } from '../../worker/test-support/testnet'

export { MASTER_PASSWORD, stopAllWorkers }
export { signedInStore } from '../../vault/test-support/signedInStore'
export { NOT_READY } from '../../vault/test-support/realWorker'

export const DEVICE_NAME = 'studio linux 6.1.0'

export type ScreenWorker = LibraryWorker

export interface ScreenWorkerOptions {
  /** Worker settings on top of the network's: lock-out, the DHT of a testnet shared with other workers. */
  env?: Readonly<Record<string, string>>
  /** A loopback DHT testnet of the worker's own, for invites; by default a DHT that nobody answers on. */
  testnet?: boolean
  /** Whether the master password is made once the worker runs. */
  signedUp?: boolean
  /** The storage of an earlier worker, for a restart; a fresh temporary directory by default. */
  storagePath?: string
}

/** Lock-out settings short enough for a test: two attempts, then `lockoutMs`. */
export function lockoutEnv(lockoutMs: number): Record<string, string> {
  return {
    KEYLOFT_LOCKOUT_ATTEMPTS: '2',
    KEYLOFT_LOCKOUT_MS: String(lockoutMs),
    KEYLOFT_LOCKOUT_MAX_MS: String(lockoutMs),
  }
}

export async function startScreenWorker({
  env = {},
  testnet = false,
  signedUp = false,
  storagePath,
}: ScreenWorkerOptions = {}): Promise<ScreenWorker> {
  const network = testnet ? (await startTestnet()).env : OFFLINE_ENV
  const lib = await startRecordedWorker({
    env: { ...network, ...env },
    storagePath,
    deviceName: DEVICE_NAME,
    // The screens need no personal swarm: it is never started, so no test waits for a DHT.
    silentAnswers: OFFLINE_ANSWERS,
  })
  if (signedUp) await createMasterPassword(stringToBuffer(MASTER_PASSWORD))
  return lib
}

/**
 * The worker of a file (or of a describe block): started before the first test, ended after the last (the
 * real worker is slow to start, hence 30 s per test and hook). The test's answers, pending failures and
 * recorded calls are dropped before each test. Its fields are there from the first test on.
 */
export function setUpScreenWorker(options: ScreenWorkerOptions = {}): ScreenWorker {
  vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 })
  const lib = {} as ScreenWorker
  beforeAll(async () => {
    Object.assign(lib, await startScreenWorker(options))
  })
  afterAll(stopAllWorkers)
  beforeEach(() => {
    lib.restore()
    lib.clear()
  })
  return lib
}

/** Removes every vault from the worker, so that a test starts with an empty vault list. */
export async function removeAllVaults(client: SharedVaultClient): Promise<void> {
  const listed = (await client.vaultsList<{ id: string }>('vault/')) ?? []
  for (const vault of listed) if (vault?.id) await client.removeVault(vault.id)
}
