import { useCallback, useMemo } from 'react'
import { selectFolders } from '../selectors/selectFolders'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import { handleErrorIfExists } from '../record-model'
import {
  deleteFolder as deleteAction,
  deleteFolderKeepingItems as keepItemsAction,
  renameFolder as renameAction,
} from './folderActions'

export function useFolders({ variables }: { variables?: { searchPattern?: string } } = {}) {
  const dispatch = useVaultDispatch()
  const searchPattern = variables?.searchPattern
  const selector = useMemo(() => selectFolders({ searchPattern }), [searchPattern])
  const { isLoading, data } = useVaultSelector(selector)

  // Both reject with the library's message when the folder action failed, so that a screen never reports
  // a rename or a deletion that did not happen.
  const renameFolder = useCallback(
    async (name: string, newName: string) => {
      const result = await dispatch(renameAction({ name, newName }))
      if (renameAction.rejected.match(result))
        handleErrorIfExists(result.error, undefined, 'Failed to rename folder')
    },
    [dispatch],
  )
  /** With `keepItems` the folder's items move to the root and only its markers are deleted. */
  const deleteFolder = useCallback(
    async (name: string, { keepItems = false }: { keepItems?: boolean } = {}) => {
      const action = keepItems ? keepItemsAction : deleteAction
      const result = await dispatch(action(name))
      if (action.rejected.match(result))
        handleErrorIfExists(result.error, undefined, 'Failed to delete folder')
    },
    [dispatch],
  )
  return { isLoading, data, renameFolder, deleteFolder }
}
