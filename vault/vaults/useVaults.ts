import { useCallback } from 'react'
import { selectVaults } from '../selectors/sliceSelectors'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import { resetState as resetStore } from '../store/resetState'
import type { VaultRegistryEntry } from '../store/types'
import type { UnlockCredentials } from '../user/unlock'
import { getVaults, initializeVaults } from './vaultActions'

export interface UseVaultsOptions {
  onCompleted?: (vaults: VaultRegistryEntry[] | undefined) => void
  onInitialize?: (vaults: VaultRegistryEntry[]) => void
}

export function useVaults({ onCompleted, onInitialize }: UseVaultsOptions = {}) {
  const dispatch = useVaultDispatch()
  const { isLoading, isInitialized, isInitializing, data } = useVaultSelector(selectVaults)

  // The vaults' start after the unlock, which unlocks a second time (see ../user/unlock).
  const initVaults = useCallback(
    async (credentials: UnlockCredentials) => {
      if (isInitialized || isInitializing) return
      const result = await dispatch(initializeVaults(credentials))
      if (initializeVaults.rejected.match(result)) {
        throw new Error('Failed to initialize vaults', { cause: result.error })
      }
      onInitialize?.(result.payload)
    },
    [dispatch, isInitialized, isInitializing, onInitialize],
  )

  /**
   * Reads the registry again. A failed read fails here with its own message: a caller that took "no
   * answer" for "no vaults" would create a second starter vault beside the user's real ones.
   */
  const refetch = useCallback(async () => {
    const result = await dispatch(getVaults())
    if (getVaults.rejected.match(result)) {
      onCompleted?.(undefined)
      throw new Error(result.error.message || 'Failed to read vaults')
    }
    onCompleted?.(result.payload)
    return result.payload
  }, [dispatch, onCompleted])

  const resetState = useCallback(() => dispatch(resetStore()), [dispatch])

  return { isLoading, isInitialized, data, initVaults, refetch, resetState }
}
