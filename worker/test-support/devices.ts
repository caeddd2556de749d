// Devices as the sharing tests use them, and the other device of a window or library test that joins a
// vault: real worker processes on a loopback DHT testnet (or the namespaces of the test network), each
// unlocked with its master password, and two of them holding one vault, joined through an invite as a
// user does. Every device is a worker of startWorker, so `stopAllWorkers()` ends it with the others.
// Defaults: the master password DEVICE_PASSWORD, a fresh storage directory, a vault named "Shared".
// (Tests of the storage adapter alone pipe vaults together in one process instead: see pipedVaults.ts;
// the personal swarm's devices in the test's process, and the raw peers that dial workers: swarmDevices.ts.)
import { masterOpeningKey, startWorker } from './startWorker'
import type { StartedWorker, StartWorkerOptions } from './startWorker'
import type { Testnet } from './testnet'

export const DEVICE_PASSWORD = 'correct horse battery staple'

export interface DeviceOptions {
  readonly env?: Record<string, string>
  /** Its master password (DEVICE_PASSWORD by default). */
  readonly password?: string
  /** The storage of a device started before: its master password is set already. */
  readonly storagePath?: string
  /** What the worker is started through (a network namespace of the test network, say). */
  readonly launcher?: readonly string[]
  /** Which worker runs and which client drives it (this tree's source and client by default). */
  readonly build?: Pick<StartWorkerOptions, 'built' | 'workerScript' | 'clientClass'>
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
  const { env = {}, storagePath, launcher, build, password = DEVICE_PASSWORD } = options
  const worker = await startWorker({ ...build, env: { ...network.env, ...env }, storagePath, launcher })
  if (!storagePath) await worker.client.createMasterPassword(password)
  await worker.client.initWithPassword(password)
  return worker
}

/** The vault's own entry beyond its id: its name ("Shared" by default) and, when given, when it was made. */
export interface VaultEntry {
  readonly name?: string
  readonly createdAt?: number
}

/** Makes vault `id` on the device, opened with its master key, with the vault's own entry. */
export async function createVault(worker: StartedWorker, id: string, entry: VaultEntry = {}): Promise<void> {
  const { name = 'Shared', createdAt } = entry
  await worker.client.activeVaultInit({ id, encryptionKey: await masterOpeningKey(worker) })
  await worker.client.activeVaultAdd('vault', {
    id,
    name,
    version: 1,
    ...(createdAt === undefined ? {} : { createdAt }),
  })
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
