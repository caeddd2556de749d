// The bulk actions of a list page's multi-select, as the multi-select bar takes them: the count of the
// selected records (those of the list whose ids are picked), whether all of them are favourites, and
// Move, Delete and Favourite for them. Each ends multi-select once done: Move and Delete when their dialog
// reports completion, Favourite once its call returned, whether it succeeded or not.
import { useCallback, useMemo } from 'react'
import { DeleteRecordsModalContentV2 } from '../../containers/Modal/DeleteRecordsModalContentV2/DeleteRecordsModalContentV2'
import { MoveFolderModalContentV2 } from '../../containers/Modal/MoveFolderModalContentV2/MoveFolderModalContentV2'
import { useModal } from '../../hooks/useModal'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'

export function useBulkActions(
  records: readonly VaultRecord[],
  selectedRecords: string[],
  exitMultiSelect: () => void,
  updateFavoriteState: (recordIds: string[], flag: boolean) => Promise<unknown>,
) {
  const { setModal } = useModal()
  const selected = useMemo(() => {
    if (selectedRecords.length === 0) return []
    const ids = new Set(selectedRecords)
    return records.filter((record) => ids.has(record.id))
  }, [records, selectedRecords])
  const allSelectedFavorited = selected.length > 0 && selected.every((record) => record.isFavorite === true)

  const onMove = useCallback(() => {
    if (selected.length === 0) return
    setModal(<MoveFolderModalContentV2 records={selected} onCompleted={exitMultiSelect} />)
  }, [selected, setModal, exitMultiSelect])

  const onDelete = useCallback(() => {
    if (selected.length === 0) return
    setModal(<DeleteRecordsModalContentV2 records={selected} onCompleted={exitMultiSelect} />)
  }, [selected, setModal, exitMultiSelect])

  const onToggleFavorite = useCallback(async () => {
    if (selected.length === 0) return
    try {
      await updateFavoriteState(
        selected.map((record) => record.id),
        !allSelectedFavorited,
      )
    } finally {
      exitMultiSelect()
    }
  }, [selected, allSelectedFavorited, updateFavoriteState, exitMultiSelect])

  /** What the multi-select bar shows and calls, but whether moving is possible. */
  const barProps = {
    selectedCount: selected.length,
    allSelectedFavorited,
    onMove,
    onToggleFavorite: () => void onToggleFavorite(),
    onDelete,
  }
  return { barProps }
}
