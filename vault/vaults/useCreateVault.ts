/*
 * Gives a component a function that creates a vault through the store action, with a loading flag
 * that covers both this call and the store's own vault work.
 */
import { useCallback, useState } from 'react'
import { selectVault } from '../selectors/sliceSelectors'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import { createVault as createVaultAction } from './vaultActions'

export function useCreateVault() {
  const dispatch = useVaultDispatch()
  const vaultLoading = useVaultSelector(selectVault).isLoading
  const [isCreating, setIsCreating] = useState(false)

  const createVault = useCallback(
    async ({ name, password }: { name: string; password?: Uint8Array | string }) => {
      setIsCreating(true)
      let result
      try {
        result = await dispatch(createVaultAction({ name, password }))
      } finally {
        setIsCreating(false)
      }
      // A failed action still resolves its dispatch, so the failure has to be read from the
      // result.
      if (createVaultAction.rejected.match(result)) throw new Error('Failed to create vault')
      return result.payload
    },
    [dispatch],
  )

  return { isLoading: isCreating || vaultLoading, createVault }
}
