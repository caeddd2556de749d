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
  const selector = useMemo(() => selectFolders(), [])
  const { customFolders } = useVaultSelector(selector).data

  const createFolder = useCallback(
    async (name: string) => {
      if (!name) return onError?.('folder_name_required')
      if (Object.hasOwn(customFolders, name)) return onError?.('folder_name_exists')
      const result = await dispatch(createAction(name))
      if (createAction.fulfilled.match(result)) onCompleted?.(result.payload)
    },
    [customFolders, dispatch, onCompleted, onError],
  )
  return { isLoading, createFolder }
}
