/*
 * Puts the active vault's state and the actions that change it behind one hook. Each change is
 * dispatched to the store and its outcome is read from the returned action. Updates and device
 * changes then reload the vault and the registry list before a failure is thrown, so the screen
 * matches the stored data either way. Loading runs through the function of useLoadVault, which
 * also attaches the change listener.
 */
import { useCallback } from 'react'
import { getCurrentVault } from '../entry/activeVaultReaders'
import { selectVault, selectVaults } from '../selectors/sliceSelectors'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import { resetState as resetStore } from '../store/resetState'
import type { LoadedVault } from '../store/types'
import { logger } from '../utils'
import { addDevice as addDeviceAction } from './addDevice'
import type { OpenVaultParams } from './openVault'
import { checkVaultIsProtected } from './registry'
import { useLoadVault } from './useLoadVault'
import { deleteVaultLocal as deleteVaultLocalAction, getVaults } from './vaultActions'
import {
  updateProtectedVault as updateProtectedAction,
  updateUnprotectedVault as updateUnprotectedAction,
} from './vaultChangeActions'

type Password = Uint8Array | string

export function useVault({ variables }: { variables?: { vaultId?: string } } = {}) {
  const dispatch = useVaultDispatch()
  const vaults = useVaultSelector(selectVaults)
  const vault = useVaultSelector(selectVault)
  const loadVault = useLoadVault()
  const variableId = variables?.vaultId

  const refetch = useCallback(
    async (vaultId?: string, params?: OpenVaultParams): Promise<LoadedVault | undefined> => {
      const active = await getCurrentVault()
      // The call's own id wins, then the hook's variable, then the active vault. An empty string
      // is not skipped by `??`: refetch('') ends at the check below and gives undefined instead of
      // falling back.
      const id = vaultId ?? variableId ?? active?.id
      if (!id) {
        logger.error('refetch: Vault ID is required')
        return undefined
      }
      return loadVault(id, params)
    },
    [loadVault, variableId],
  )

  /** Refreshes the loaded vault and the list whatever the action did, and only then reports. */
  const afterAction = useCallback(
    async (failed: boolean, message: string) => {
      // Called without an id, so it reloads the hook's vault or the active one, which need not be
      // the vault just changed; the list read after it brings in a new name in both cases.
      await refetch()
      await dispatch(getVaults())
      if (failed) throw new Error(message)
    },
    [dispatch, refetch],
  )

  const addDevice = useCallback(async () => {
    const result = await dispatch(addDeviceAction())
    await afterAction(addDeviceAction.rejected.match(result), 'Error adding device to device list in vault')
  }, [afterAction, dispatch])

  const syncVault = useCallback(async () => {
    const active = await getCurrentVault()
    // False means there was nothing to load: no vault is open, or the store already holds the
    // active one.
    if (!active?.id || active.id === vault.data?.id) return false
    await dispatch(getVaults())
    await loadVault(active.id)
    return true
  }, [dispatch, loadVault, vault.data?.id])

  const deleteVaultLocal = useCallback(
    async (vaultId: string) => {
      if (!vaultId) throw new Error('vaultId is required')
      const result = await dispatch(deleteVaultLocalAction({ vaultId }))
      if (deleteVaultLocalAction.rejected.match(result)) {
        throw new Error(result.error.message || 'Error deleting vault locally')
      }
      // No reload follows here, unlike after the updates: with the removed id as the hook's
      // variable, refetch would ask for a vault that is gone.
      return result.payload.remainingVaults
    },
    [dispatch],
  )

  const updateUnprotectedVault = useCallback(
    async (vaultId: string, { name, password }: { name: string; password?: Password }) => {
      const result = await dispatch(updateUnprotectedAction({ vaultId, name, newPassword: password }))
      await afterAction(updateUnprotectedAction.rejected.match(result), 'Error updating vault')
    },
    [afterAction, dispatch],
  )

  const updateProtectedVault = useCallback(
    async (
      vaultId: string,
      { name, password, currentPassword }: { name: string; password?: Password; currentPassword: Password },
    ) => {
      // The current password is needed even for a plain rename, because a wrong one makes the
      // action fail before anything is written.
      const result = await dispatch(
        updateProtectedAction({ vaultId, name, currentPassword, newPassword: password }),
      )
      await afterAction(updateProtectedAction.rejected.match(result), 'Error updating vault')
    },
    [afterAction, dispatch],
  )

  const resetState = useCallback(() => dispatch(resetStore()), [dispatch])

  return {
    isLoading: vaults.isLoading || vault.isLoading,
    data: vault.data,
    isInitialized: vault.isInitialized,
    refetch,
    addDevice,
    isVaultProtected: checkVaultIsProtected,
    resetState,
    syncVault,
    deleteVaultLocal,
    updateUnprotectedVault,
    updateProtectedVault,
  }
}
