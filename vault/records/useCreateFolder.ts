/*
 * Checks a new folder's name against the folders in the store, then dispatches its creation. The
 * outcome reaches the caller twice, through the callbacks and through the returned promise.
 */
import { useCallback, useMemo } from 'react'
import type { FolderMarker } from '../record-model'
import { selectFolders } from '../selectors/selectFolders'
import { selectVault } from '../selectors/sliceSelectors'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import { createFolder as createAction } from './folderActions'

export interface UseCreateFolderOptions {
  onCompleted?: (marker: FolderMarker) => void
  onError?: (code: 'folder_name_required' | 'folder_name_exists') => void
}

export function useCreateFolder({ onCompleted, onError }: UseCreateFolderOptions = {}) {
  const dispatch = useVaultDispatch()
  const isLoading = useVaultSelector(selectVault).isFolderLoading
  // No pattern is given, so the check for an existing name sees every group instead of a searched
  // part.
  const selector = useMemo(() => selectFolders(), [])
  const { customFolders } = useVaultSelector(selector).data

  const createFolder = useCallback(
    /** Resolves with the folder's marker once it was written, or nothing when it was not. */
    async (name: string): Promise<FolderMarker | undefined> => {
      if (!name) {
        onError?.('folder_name_required')
        return undefined
      }
      // Tests own keys only: a first folder named `constructor` is not mistaken for an existing
      // one.
      if (Object.hasOwn(customFolders, name)) {
        onError?.('folder_name_exists')
        return undefined
      }
      const result = await dispatch(createAction(name))
      // A failed write calls neither callback; `onError` hears only of the two name checks.
      if (!createAction.fulfilled.match(result)) return undefined
      onCompleted?.(result.payload)
      return result.payload
    },
    [customFolders, dispatch, onCompleted, onError],
  )
  return { isLoading, createFolder }
}
