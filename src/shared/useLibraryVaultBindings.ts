// The shell's view of the vault library: the store's vault list and active vault, and the operations
// the lock and the vault-list resync need. It must run inside VaultProvider.
import { useMemo } from 'react'
import { closeAllInstances, keyloftVaultClient, useUserData, useVault, useVaults } from '../../vault'
import { canSubscribe } from '../../vault/entry'
import type { ShellVaultBindings, VaultEventSource } from './shellVaultBindings'

// Read when asked: the window entry installs the client after this module has loaded.
const vaultEvents = (): VaultEventSource | undefined =>
  canSubscribe(keyloftVaultClient) ? keyloftVaultClient : undefined

export function useLibraryVaultBindings(): ShellVaultBindings {
  const { data: vaults, refetch: refetchVaults, resetState } = useVaults()
  const { data: activeVault } = useVault()
  const { refetch: refetchUserData } = useUserData()
  const activeVaultId = activeVault?.id
  return useMemo(
    () => ({
      vaults,
      activeVaultId,
      refetchVaults,
      refetchUserData,
      closeAllInstances,
      resetState,
      vaultEvents,
    }),
    [vaults, activeVaultId, refetchVaults, refetchUserData, resetState],
  )
}
