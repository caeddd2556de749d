// Small readers of the active vault that messaging and the vault flows share. Worker failures pass on.
import type { Vault } from '../vaults/vaultObject'
import { getCurrentDeviceName, vaultClient } from './sharedClient'
import type { DeviceEntry } from './types'

/** The active vault's own copy, or undefined when no vault is open. */
export async function getCurrentVault(): Promise<Vault | undefined> {
  const client = vaultClient()
  const answer = await client.activeVaultGetStatus()
  if (answer?.status !== true) return undefined
  return client.activeVaultGet<Vault>('vault')
}

/** The device entries of the active vault; takes no vault id. */
export async function listDevices(): Promise<DeviceEntry[]> {
  return (await vaultClient().activeVaultList<DeviceEntry>('device/')) ?? []
}

/** This device's id in the active vault: by writer key, else the newest entry with this device's name. */
export async function getMyDeviceId(): Promise<string | null> {
  const writerKey = await vaultClient().activeVaultGetWriterKey()
  if (!writerKey) return null
  const devices = await listDevices()
  const byKey = devices.find((device) => device?.writerKey === writerKey)
  if (byKey) return byKey.id ?? null
  const name = getCurrentDeviceName()
  if (!name) return null
  const named = devices
    .filter((device) => device?.name === name)
    .sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0))
  return named[0]?.id ?? null
}
