// Devices for messaging tests, the one harness of this level: each device is a real vault worker with its
// master vault open (master password "master password") and its personal swarm started on the swarm's own
// loopback DHT testnet, so identities, signatures, sending and receiving are the worker's own. Each device
// runs its own messaging; what the swarm delivers goes to that device's inbox and starts its scan. A device
// can be marked offline: sends to it are then refused before they leave. Vaults are shared by opening each
// on every device with the same id and writing every device's entry (writer key and topic) into each copy,
// as loading the vault does. The swarm tracks its testnet and workers, and `stop()` ends them all.
import { vi, type Mock } from 'vitest'
import { startWorker, type StartedWorker } from '../../../link/test-support/startWorker'
import { eventually } from '../../../test-support/eventually'
import { startTestnet, type Testnet } from '../../../worker/test-support/testnet'
import { createActionScan } from '../actionScan'
import { createMessaging, type Messaging, type MessagingOptions } from '../createMessaging'
import type { DeviceEntry, MessagingClient, MessagingLogger } from '../types'

export interface TestDevice {
  name: string
  worker: StartedWorker
  /** The worker's client, with the offline switch on sending. */
  client: MessagingClient
  topic: string
  /** Where this device's received `{envelope}` payloads go. */
  onEnvelope: (payload: { envelope: string }) => Promise<void> | void
  online: boolean
}

export interface TestSwarm {
  /** Starts a device on the swarm's testnet (started with the first device). */
  addDevice(name: string): Promise<TestDevice>
  /** Waits until every envelope sent so far has been received and handled by its target. */
  settle(timeoutMs?: number): Promise<void>
  /** Stops every device's worker and the testnet (in afterAll). */
  stop(): Promise<void>
}

export function createTestSwarm(): TestSwarm {
  const devices = new Map<string, TestDevice>()
  const workers: StartedWorker[] = []
  let testnet: Promise<Testnet> | null = null
  let sent = 0
  let handled = 0

  async function addDevice(name: string): Promise<TestDevice> {
    testnet ??= startTestnet()
    const worker = await startWorker({ env: (await testnet).env })
    workers.push(worker)
    const real = worker.client
    await real.createMasterPassword('master password')
    if (!(await real.vaultsGetStatus())?.status) await real.initWithPassword('master password')
    const { topic } = await real.personalSwarmInit()

    const overrides: Partial<MessagingClient> = {}
    overrides.personalSwarmSend = async (targetTopic, envelope) => {
      if (devices.get(targetTopic)?.online === false) return { ok: false, reason: 'offline' }
      const answer = await real.personalSwarmSend(targetTopic, envelope)
      if (answer?.ok) sent += 1
      return answer
    }
    const client = new Proxy(real, {
      get(object, property, receiver) {
        if (typeof property === 'string' && property in overrides) {
          return overrides[property as keyof MessagingClient]
        }
        const value = Reflect.get(object, property, receiver)
        return typeof value === 'function' ? value.bind(object) : value
      },
    }) as MessagingClient
    const device: TestDevice = { name, worker, client, topic, onEnvelope: () => {}, online: true }
    real.on('personal-swarm-envelope', (payload: { envelope: string }) => {
      void Promise.resolve(device.onEnvelope(payload)).finally(() => (handled += 1))
    })
    devices.set(topic, device)
    return device
  }

  async function settle(timeoutMs = 10_000): Promise<void> {
    await eventually(
      () => handled,
      (count) => count >= sent,
      { timeoutMs, intervalMs: 10, what: `all ${sent} envelopes to arrive` },
    )
  }

  async function stop(): Promise<void> {
    await Promise.all(workers.splice(0).map((worker) => worker.stop()))
    const started = testnet
    testnet = null
    devices.clear()
    if (started) await (await started).destroy()
  }

  return { addDevice, settle, stop }
}

/** Opens a new vault with its own password on a device, as the active vault; answers its opening key. */
export async function openNewVault(
  client: MessagingClient,
  vaultId: string,
  name = 'Shared',
): Promise<string> {
  if ((await client.activeVaultGetStatus())?.status) await client.activeVaultClose()
  const { hashedPassword, salt } = await client.hashPassword('vault password')
  const { ciphertext, nonce } = await client.encryptVaultKeyWithHashedPassword(hashedPassword)
  const encryptionKey = (await client.decryptVaultKey({ ciphertext, nonce, hashedPassword })) as string
  const vault = { id: vaultId, name, version: 1, createdAt: 1, updatedAt: 1 }
  await client.vaultsAdd(`vault/${vaultId}`, { ...vault, encryption: { ciphertext, nonce, salt } })
  await client.activeVaultInit({ id: vaultId, encryptionKey })
  await client.activeVaultAdd('vault', vault)
  return encryptionKey
}

/** Makes an opened vault the active one again. */
export async function reopenVault(
  client: MessagingClient,
  vaultId: string,
  encryptionKey: string,
): Promise<void> {
  if ((await client.activeVaultGetStatus())?.status) await client.activeVaultClose()
  await client.activeVaultInit({ id: vaultId, encryptionKey })
}

type LogFn = (...values: unknown[]) => void

export interface MessagingDevice extends TestDevice {
  messaging: Messaging
  logger: MessagingLogger & { error: Mock<LogFn>; log: Mock<LogFn> }
  /** Vaults this device removed through its removal function. */
  removed: string[]
  /** When set, the removal fails with this message. */
  failRemoval: string | null
  keys: Map<string, string>
  /** The messages logged through `error`, first arguments only. */
  errors(): string[]
  /** Runs a scan and waits until no scan of this device runs any more. */
  scan(): Promise<void>
  /** Waits until no scan of this device runs (a broadcast starts one without waiting). */
  idle(): Promise<void>
}

export async function startMessagingDevice(
  swarm: TestSwarm,
  name: string,
  options: Partial<MessagingOptions> = {},
): Promise<MessagingDevice> {
  const device = (await swarm.addDevice(name)) as MessagingDevice
  device.logger = { log: vi.fn<LogFn>(), error: vi.fn<LogFn>() }
  device.removed = []
  device.failRemoval = null
  device.keys = new Map()
  device.errors = () => device.logger.error.mock.calls.map((call) => String(call[0]))
  const running = new Set<Promise<void>>()
  let ownScan: () => Promise<void> = async () => {}
  const trackedScan = () => {
    const scan = ownScan()
    running.add(scan)
    void scan.finally(() => running.delete(scan))
    return scan
  }
  device.idle = async () => {
    while (running.size > 0) await Promise.allSettled([...running])
  }
  device.scan = async () => {
    await trackedScan()
    await device.idle()
  }
  device.messaging = createMessaging({
    client: device.client,
    runActionScan: trackedScan,
    currentDeviceName: () => name,
    logger: device.logger,
    removeVaultLocally: async (vaultId) => {
      if (device.failRemoval) throw new Error(device.failRemoval)
      await device.client.removeVault(vaultId)
      device.removed.push(vaultId)
    },
    ...options,
  })
  ownScan = createActionScan(device.messaging, device.logger)
  device.onEnvelope = async (payload) => {
    await device.messaging.acceptInboundEnvelope(payload)
    await trackedScan()
  }
  return device
}

export interface SharedVault {
  vaultId: string
  /** Device id of each device in this vault, by device name. */
  ids: Record<string, string>
  entries: Record<string, DeviceEntry>
}

let counter = 0

/** Opens a vault on every device, writes every device's entry into each copy and registers them. */
export async function shareVault(devices: MessagingDevice[], name = 'Shared'): Promise<SharedVault> {
  counter += 1
  const vaultId = crypto.randomUUID().replace(/-/g, '')
  const entries: Record<string, DeviceEntry> = {}
  for (const device of devices) {
    device.keys.set(vaultId, await openNewVault(device.client, vaultId, name))
    entries[device.name] = {
      id: `${device.name}-${crypto.randomUUID()}`,
      vaultId,
      name: device.name,
      writerKey: (await device.client.activeVaultGetWriterKey()) as string,
      masterTopic: device.topic,
      createdAt: 1000 + counter,
    }
  }
  for (const device of devices) {
    for (const entry of Object.values(entries)) {
      await device.client.activeVaultAdd(`device/${entry.id}`, entry)
      await device.messaging.registerPeer(entry, vaultId)
    }
  }
  const ids = Object.fromEntries(Object.entries(entries).map(([key, entry]) => [key, entry.id]))
  return { vaultId, ids, entries }
}

export async function activate(device: MessagingDevice, vaultId: string): Promise<void> {
  await reopenVault(device.client, vaultId, device.keys.get(vaultId) as string)
}

/** Every master-vault key under a prefix, in key order. */
export async function keysUnder(device: MessagingDevice, prefix: string): Promise<string[]> {
  const last = prefix.charCodeAt(prefix.length - 1)
  const lt = prefix.slice(0, -1) + String.fromCharCode(last + 1)
  return (await device.client.vaultsFind({ gte: { key: prefix }, lt: { key: lt } })).map(({ key }) => key)
}

export async function valuesUnder<T>(device: MessagingDevice, prefix: string): Promise<T[]> {
  const last = prefix.charCodeAt(prefix.length - 1)
  const lt = prefix.slice(0, -1) + String.fromCharCode(last + 1)
  return (await device.client.vaultsFind<T>({ gte: { key: prefix }, lt: { key: lt } })).map(
    ({ value }) => value,
  )
}

/** Removes every messaging entry of a device, so that each test starts from an empty outbox and inbox. */
export async function clearActions(device: MessagingDevice): Promise<void> {
  for (const key of await keysUnder(device, 'actions/')) await device.client.vaultsRemove(key)
  device.logger.error.mockClear()
  device.logger.log.mockClear()
}
