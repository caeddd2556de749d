import { vaultClient } from '../entry/sharedClient'
import type { VaultRegistryEntry } from '../store/types'
import { isProtectedEntry } from './vaultObject'

/** The vault registry entries of the master vault. */
export async function listVaults(): Promise<VaultRegistryEntry[]> {
  return (await vaultClient().vaultsList<VaultRegistryEntry>('vault/')) ?? []
}

/**
 * The registry entry of one vault, read by its key rather than by listing the whole registry: opening a
 * vault and asking whether it is protected need that one entry. Every entry is written under
 * `vault/<its id>`, so an entry found there that names another id is no entry of this vault.
 */
export async function registryEntry(vaultId: string): Promise<VaultRegistryEntry> {
  const entry = await vaultClient().vaultsGet<VaultRegistryEntry>(`vault/${vaultId}`)
  if (!entry || entry.id !== vaultId) throw new Error('Vault not found')
  return entry
}

export async function checkVaultIsProtected(vaultId: string): Promise<boolean> {
  return isProtectedEntry(await registryEntry(vaultId))
}
