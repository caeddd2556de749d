// The store actions of the vault registry and of the active vault itself.
import { messagingParts } from '../entry/messagingParts'
import { vaultClient } from '../entry/sharedClient'
import type { DeviceEntry } from '../entry/types'
import { listRecordsSince } from '../records/recordApi'
import { createVaultThunk } from '../store/createVaultThunk'
import type { LoadedVault, VaultRegistryEntry } from '../store/types'
import { startVaults, type UnlockCredentials } from '../user/unlock'
import { createProtectedVault, createUnprotectedVault } from './createVault'
import { getVaultById, type OpenVaultParams } from './openVault'
import { listVaults } from './registry'
import { deleteVaultLocal as removeVaultFromDevice } from './removeVault'
import { buildNewVault, validateNewVault, type Vault } from './vaultObject'

export const createVault = createVaultThunk<Vault, { name: string; password?: Uint8Array | string }>(
  'vault/createVault',
  async ({ name, password }) => {
    // Validation comes before both creation paths, so an incomplete vault rejects the action with
    // nothing stored.
    const vault = buildNewVault(name)
    validateNewVault(vault)
    // An empty password counts as none. The length test is needed because an empty Uint8Array is
    // truthy.
    if (password && password.length > 0) await createProtectedVault(vault, password)
    else await createUnprotectedVault(vault)
    return vault
  },
)

export const getVault = createVaultThunk<LoadedVault, { vaultId: string; params?: OpenVaultParams }>(
  'vault/getVault',
  async ({ vaultId, params }, { mark, lists }) => {
    if (!vaultId) throw new Error('Vault ID is required')
    // Has to finish before the device listing below, which reads whichever vault is active at that
    // moment.
    const vault = await getVaultById(vaultId, params)
    if (!vault) throw new Error(`Vault not found ${vaultId}`)
    const client = vaultClient()
    mark()
    const records = await listRecordsSince(lists)
    const listed = (await client.activeVaultList<DeviceEntry>('device/')) ?? []
    // Peers are registered from the list this returns, not from the raw listing. One rejected
    // registration rejects the whole load, since Promise.all waits for all of them.
    const devices = await messagingParts().healLocalDeviceEntry(listed)
    await Promise.all(devices.map((device) => messagingParts().registerPeer(device)))
    // The lists just read replace those in the vault's own copy, which a new vault starts with as
    // empty arrays.
    return { ...vault, records, devices }
  },
)

/**
 * The removed id travels with the remaining entries, so a reader of the payload can tell whether
 * the vault it holds is the one that went.
 */
export const deleteVaultLocal = createVaultThunk<
  { vaultId: string; remainingVaults: VaultRegistryEntry[] },
  { vaultId: string }
>('vault/deleteVaultLocal', async ({ vaultId }) => ({
  vaultId,
  remainingVaults: await removeVaultFromDevice(vaultId),
}))

export const initializeVaults = createVaultThunk<VaultRegistryEntry[], UnlockCredentials>(
  'vaults/initializeVaults',
  startVaults,
)

export const getVaults = createVaultThunk<VaultRegistryEntry[]>('vaults/getVaults', () => listVaults())
