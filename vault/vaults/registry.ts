import { vaultClient } from '../entry/sharedClient'
import type { VaultRegistryEntry } from '../store/types'
import { isProtectedEntry } from './vaultObject'

/** The vault registry entries of the master vault. */
export async function listVaults(): Promise<VaultRegistryEntry[]> {
  return (await vaultClient().vaultsList<VaultRegistryEntry>('vault/')) ?? []
}

export async function checkVaultIsProtected(vaultId: string): Promise<boolean> {
  const entry = (await listVaults()).find((vault) => vault?.id === vaultId)
  if (!entry) throw new Error('Vault not found')
  return isProtectedEntry(entry)
}
