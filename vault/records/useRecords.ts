/*
 * Gives a list screen the vault's records, filtered and sorted, with the operations that reload or
 * change them. Reads go through a memoised selector over the store; changes are dispatched as
 * actions, and the list follows from the store, not from their results. While a search pattern is
 * present, even an empty one, the searched texts are prepared in the background.
 */
import { useCallback, useEffect, useMemo } from 'react'
import { handleErrorIfExists, type RecordPayload } from '../record-model'
import type { RecordFilters, RecordSort } from '../selectors/filters'
import { prepareSearch } from '../selectors/matchRecordToSearchPattern'
import { searchedRecordsList, selectRecords } from '../selectors/selectRecords'
import { selectVault } from '../selectors/sliceSelectors'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import type { LoadedVault, RecordEntry } from '../store/types'
import { getVault } from '../vaults/vaultActions'
import { updateFavoriteState as favoriteAction, updateFolder as folderAction } from './compositeActions'
import { moveRecords as moveAction } from './folderActions'
import { deleteRecords as deleteAction, updateRecords as updateAction } from './recordActions'

export interface UseRecordsOptions {
  /**
   * Receives the vault after a `refetch` and entries after a change, so a shared callback must
   * tell the two apart.
   */
  onCompleted?: (result: LoadedVault | RecordEntry[]) => void
  shouldSkip?: boolean
  variables?: { vaultId?: string; filters?: RecordFilters; sort?: RecordSort }
}

export function useRecords({ onCompleted, variables }: UseRecordsOptions = {}) {
  const dispatch = useVaultDispatch()
  const vault = useVaultSelector(selectVault)
  const { searchPattern, type, folder, isFavorite } = variables?.filters ?? {}
  const sortKey = variables?.sort?.key
  const sortDirection = variables?.sort?.direction
  // Depends on the single fields, not on `variables`: a caller that passes a new object at each
  // render keeps its selector and the memoised result.
  const selector = useMemo(
    () =>
      selectRecords({
        filters: { searchPattern, type, folder, isFavorite },
        sort:
          sortKey === undefined && sortDirection === undefined
            ? undefined
            : { key: sortKey, direction: sortDirection },
      }),
    [searchPattern, type, folder, isFavorite, sortKey, sortDirection],
  )
  const { data } = useVaultSelector(selector)
  // A searching list gets its records' searched texts made while the window is idle, before the first key.
  const isSearchable = searchPattern !== undefined
  const records = vault.data?.records
  // Returns the function that stops the preparation, so new records or filters end the old run.
  // The pattern's text is left out of the dependencies, so typing does not restart it.
  useEffect(() => {
    if (!isSearchable || !records) return
    const sort = { key: sortKey, direction: sortDirection }
    return prepareSearch(searchedRecordsList(records, { type, folder, isFavorite }, sort))
  }, [isSearchable, records, sortKey, sortDirection, type, folder, isFavorite])
  const variableId = variables?.vaultId
  const loadedId = vault.data?.id

  const refetch = useCallback(
    (vaultId?: string) => {
      // The argument wins over the hook's variable, and that over the loaded vault.
      const id = vaultId ?? variableId ?? loadedId
      // Nothing is returned to wait for, and a load that fails only leaves `onCompleted` uncalled.
      void dispatch(getVault({ vaultId: id as string })).then((result) => {
        if (getVault.fulfilled.match(result)) onCompleted?.(result.payload)
      })
    },
    [dispatch, loadedId, onCompleted, variableId],
  )

  const updateRecords = useCallback(
    async (records: RecordPayload[], onError?: (error: Error) => void) => {
      const result = await dispatch(updateAction(records))
      if (updateAction.rejected.match(result))
        return handleErrorIfExists(result.error, onError, 'Failed to update records')
      onCompleted?.(result.payload)
    },
    [dispatch, onCompleted],
  )

  /** Files the records under `folderName`, or at the root with null; rejects when the move failed. */
  const updateFolder = useCallback(
    async (recordIds: string[], folderName: string | null) => {
      const result = await dispatch(folderAction(recordIds, folderName))
      // The composite's result is judged as one of `moveRecords`. Were it to end with another
      // action, a failure would go unnoticed here and `onCompleted` would run.
      if (moveAction.rejected.match(result))
        return handleErrorIfExists(result.error, undefined, 'Failed to move records')
      onCompleted?.(result.payload)
    },
    [dispatch, onCompleted],
  )

  const updateFavoriteState = useCallback(
    async (recordIds: string[], flag: boolean) => {
      const result = await dispatch(favoriteAction(recordIds, flag))
      // The result can be empty, hence the first test. A failed update does not reject here,
      // unlike a failed move or deletion; it just skips `onCompleted`.
      if (result && updateAction.fulfilled.match(result)) onCompleted?.(result.payload)
    },
    [dispatch, onCompleted],
  )

  /** Rejects when the deletion failed. */
  const deleteRecords = useCallback(
    async (recordIds: string[]) => {
      const result = await dispatch(deleteAction(recordIds))
      if (deleteAction.rejected.match(result))
        return handleErrorIfExists(result.error, undefined, 'Failed to delete records')
      onCompleted?.(result.payload)
    },
    [dispatch, onCompleted],
  )

  // Both flags describe the whole vault, not this filtered list.
  return {
    isLoading: vault.isLoading,
    isInitialized: vault.isInitialized,
    data,
    refetch,
    updateRecords,
    updateFolder,
    updateFavoriteState,
    deleteRecords,
  }
}
