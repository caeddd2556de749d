import { useCallback, useMemo } from 'react'
import { selectFolders } from '../selectors/selectFolders'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import { deleteFolder as deleteAction, renameFolder as renameAction } from './folderActions'

export function useFolders({ variables }: { variables?: { searchPattern?: string } } = {}) {
  const dispatch = useVaultDispatch()
  const searchPattern = variables?.searchPattern
  const selector = useMemo(() => selectFolders({ searchPattern }), [searchPattern])
  const { isLoading, data } = useVaultSelector(selector)

  const renameFolder = useCallback(
    async (name: string, newName: string) => {
      await dispatch(renameAction({ name, newName }))
    },
    [dispatch],
  )
  const deleteFolder = useCallback(
    async (name: string) => {
      await dispatch(deleteAction(name))
    },
    [dispatch],
  )
  return { isLoading, data, renameFolder, deleteFolder }
}
