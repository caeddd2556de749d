/*
 * Compares a loaded vault's name with its registry entry and, where they differ, rewrites the
 * entry and reads the list again; an error thrown on the way is logged, not passed on.
 */
import { vaultClient } from '../entry/sharedClient'
import type { VaultDispatch } from '../store/createVaultThunk'
import type { LoadedVault, VaultRegistryEntry } from '../store/types'
import { logger } from '../utils'
import { getVaults } from './vaultActions'

/** Brings the registry entry's name into line with the vault's own copy, which travels between devices. */
export async function syncRegistryName(
  loaded: LoadedVault,
  entries: VaultRegistryEntry[] | null | undefined,
  dispatch: VaultDispatch,
): Promise<void> {
  const entry = entries?.find((candidate) => candidate?.id === loaded.id)
  if (!entry || entry.name === loaded.name) return
  try {
    const updatedAt = loaded.updatedAt ?? entry.updatedAt
    // The entry's other fields are kept; just the name and time come from the loaded vault.
    await vaultClient().vaultsAdd(`vault/${loaded.id}`, { ...entry, name: loaded.name, updatedAt })
    await dispatch(getVaults())
  } catch (err) {
    logger.error('vault name sync failed', { err })
  }
}
