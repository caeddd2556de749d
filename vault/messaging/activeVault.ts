// Readers of the active vault, on the client messaging was given. Worker failures pass on.
import type { DeviceEntry, MessagingClient } from './types'

/** The id of the open vault, or null when none is open. */
export async function readActiveVaultId(client: MessagingClient): Promise<string | null> {
  const answer = await client.activeVaultGetStatus()
  if (answer?.status !== true) return null
  const vault = await client.activeVaultGet<{ id?: string }>('vault')
  return vault?.id || null
}

/** The device entries of the open vault. */
export async function listActiveDevices(client: MessagingClient): Promise<DeviceEntry[]> {
  return (await client.activeVaultList<DeviceEntry>('device/')) ?? []
}

/** This device's id in the open vault: by writer key, else the newest entry with this device's name. */
export async function findOwnIdInActiveVault(
  client: MessagingClient,
  deviceName: string | null,
): Promise<string | null> {
  const writerKey = await client.activeVaultGetWriterKey()
  if (!writerKey) return null
  const devices = await listActiveDevices(client)
  const byKey = devices.find((device) => device?.writerKey === writerKey)
  if (byKey) return byKey.id || null
  if (!deviceName) return null
  const named = devices
    .filter((device) => device?.name === deviceName)
    .sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0))
  return named[0]?.id || null
}

/** This device's personal-swarm topic, or null when the client has none to give. */
export async function readOwnTopic(client: MessagingClient): Promise<string | null> {
  if (typeof client.personalSwarmGetTopic !== 'function') return null
  try {
    return (await client.personalSwarmGetTopic()) || null
  } catch {
    return null
  }
}
