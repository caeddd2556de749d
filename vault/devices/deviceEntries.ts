// This device's entry in a vault: made when the device first adds itself, rewritten when its
// personal-swarm topic changed. Entries are matched by writer key, the key the worker reports for this
// device in the open vault; the device name is only a label and never rewritten into an entry.
import { clock } from '../clock'
import { getCurrentDeviceName, vaultClient } from '../entry/sharedClient'
import type { DeviceEntry } from '../entry/types'
import { generateUniqueId, logger } from '../utils'
import { deviceSchema } from './schemas'

export async function addDevice(device: DeviceEntry): Promise<void> {
  await vaultClient().activeVaultAdd(`device/${device.id}`, device)
}

export function validateAndPrepareDevice(device: DeviceEntry): DeviceEntry {
  const errors = deviceSchema.validate(device)
  if (errors !== null) {
    const message = `Invalid device data: ${JSON.stringify(errors, null, 2)}`
    logger.error(message)
    throw new Error(message)
  }
  return device
}

export function addDeviceFactory(
  deviceName: string | null | undefined,
  vaultId: string | null | undefined,
  writerKey: string | null | undefined,
  masterTopic?: string | null,
): DeviceEntry {
  if (!deviceName || !vaultId || !writerKey) throw new Error('deviceName, vaultId and writerKey are required')
  const device: DeviceEntry = {
    id: generateUniqueId(),
    vaultId,
    name: deviceName,
    writerKey,
    createdAt: clock.now(),
  }
  if (masterTopic) device.masterTopic = masterTopic
  return validateAndPrepareDevice(device)
}

export async function safeGetPersonalSwarmTopic(): Promise<string | null> {
  const client = vaultClient()
  if (typeof client.personalSwarmGetTopic !== 'function') return null
  try {
    return (await client.personalSwarmGetTopic()) || null
  } catch (err) {
    logger.error('addDevice: personalSwarmGetTopic failed', { err })
    return null
  }
}

/** The entry with `masterTopic` set to the topic, or without it when there is none; `createdAt` now. */
function withTopic(entry: DeviceEntry, topic: string | null): DeviceEntry {
  const { masterTopic: _old, ...rest } = entry
  return { ...rest, createdAt: clock.now(), ...(topic ? { masterTopic: topic } : {}) }
}

const sameTopic = (entry: DeviceEntry, topic: string | null) =>
  (entry.masterTopic || null) === (topic || null)

/** The work of "vault/addDevice": adds or refreshes this device's entry in the loaded vault. */
export async function addThisDevice(
  loadedVault: { id: string; devices?: DeviceEntry[] } | null,
): Promise<DeviceEntry> {
  const vaultId = loadedVault?.id
  const devices = loadedVault?.devices ?? []
  const writerKey = await vaultClient().activeVaultGetWriterKey()
  const topic = await safeGetPersonalSwarmTopic()
  const found = devices.find((device) => Boolean(writerKey) && device.writerKey === writerKey)
  if (found && sameTopic(found, topic)) {
    logger.log('Device already added to vault')
    return found
  }
  const device = found
    ? withTopic(found, topic)
    : addDeviceFactory(getCurrentDeviceName(), vaultId, writerKey, topic)
  await addDevice(device)
  return device
}

/** The device entries of a vault that loads, with this device's own entry brought up to date. */
export async function healLocalDeviceEntry(devices: DeviceEntry[]): Promise<DeviceEntry[]> {
  try {
    const client = vaultClient()
    if (typeof client.activeVaultGetWriterKey !== 'function') return devices
    const writerKey = await client.activeVaultGetWriterKey()
    if (!writerKey) return devices
    const entry = devices.find((device) => device.writerKey === writerKey)
    if (!entry) return devices
    const topic =
      typeof client.personalSwarmGetTopic === 'function'
        ? (await client.personalSwarmGetTopic()) || null
        : null
    if (sameTopic(entry, topic)) return devices
    const healed = withTopic(entry, topic)
    await addDevice(healed)
    return devices.map((device) => (device.id === healed.id ? healed : device))
  } catch (err) {
    logger.error('getVaultById: device heal failed', { err })
    return devices
  }
}
