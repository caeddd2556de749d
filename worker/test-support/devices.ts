// Devices as the sharing tests use them: real worker processes on a loopback DHT testnet, each unlocked
// with its master password, and two of them holding one vault, joined through an invite as a user does.
// (Tests of the storage adapter alone pipe vaults together in one process instead: see pipedVaults.ts.)
import { masterOpeningKey, startWorker } from './startWorker'
import type { StartedWorker } from './startWorker'
import type { Testnet } from './testnet'

export const DEVICE_PASSWORD = 'correct horse battery staple'

export interface DeviceOptions {
  readonly env?: Record<string, string>
  /** The storage of a device started before: its master password is set already. */
  readonly storagePath?: string
  /** What the worker is started through (a network namespace of the test network, say). */
  readonly launcher?: readonly string[]
}

/** Where a device's DHT node finds the network: a loopback testnet or the test network of namespaces. */
export interface DeviceNetwork {
  readonly env: Readonly<Record<string, string | undefined>>
}

/** A worker on the testnet, unlocked (its master password created first when its storage is new). */
export async function startDevice(
  network: DeviceNetwork,
  options: DeviceOptions = {},
): Promise<StartedWorker> {
  const { env = {}, storagePath, launcher } = options
  const worker = await startWorker({ env: { ...network.env, ...env }, storagePath, launcher })
  if (!storagePath) await worker.client.createMasterPassword(DEVICE_PASSWORD)
  await worker.client.initWithPassword(DEVICE_PASSWORD)
  return worker
}

/** Makes vault `id` on the device, opened with its master key, with the vault's own entry. */
export async function createVault(worker: StartedWorker, id: string): Promise<void> {
  await worker.client.activeVaultInit({ id, encryptionKey: await masterOpeningKey(worker) })
  await worker.client.activeVaultAdd('vault', { id, name: 'Shared', version: 1 })
}

/** Joins the device to the vault of the invite `code` and opens the vault there. */
export async function joinVault(worker: StartedWorker, code: string): Promise<{ vaultId: string }> {
  const joined = await worker.client.pairActiveVault(code)
  await worker.client.activeVaultInit({ id: joined.vaultId, encryptionKey: joined.encryptionKey })
  return { vaultId: joined.vaultId }
}

/** Two devices of vault `id`: A made it, B joined it with A's invite; both have it open. */
export async function joinedPair(
  testnet: Testnet,
  id: string,
  options: DeviceOptions = {},
): Promise<[StartedWorker, StartedWorker]> {
  const [a, b] = await Promise.all([startDevice(testnet, options), startDevice(testnet, options)])
  await createVault(a, id)
  await joinVault(b, await a.client.activeVaultCreateInvite())
  return [a, b]
}
