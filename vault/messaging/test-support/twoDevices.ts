// Two devices on real workers that share vaults: each vault is opened on both with the same id, and
// both devices' entries (with writer keys and topics) are written into each copy and registered as
// peers, as loading the vault does. Each device runs its own messaging; what the swarm delivers goes
// to that device's inbox and starts its scan.
import { vi, type Mock } from 'vitest'
import { createActionScan } from '../actionScan'
import { createMessaging, type Messaging, type MessagingOptions } from '../createMessaging'
import type { DeviceEntry, MessagingLogger } from '../types'
import { openNewVault, reopenVault, type TestDevice, type createTestSwarm } from './testSwarm'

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
  swarm: ReturnType<typeof createTestSwarm>,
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
