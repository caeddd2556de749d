// Two plain store functions that check their input before they dispatch a record write.
import type { RecordPayload } from '../record-model'
import type { VaultDispatch } from '../store/createVaultThunk'
import type { VaultRootState } from '../store/types'
import { logger } from '../utils'
import { updateRecords } from './recordActions'
import { recordsById } from './recordsById'
import { moveRecords } from './folderActions'

type Composite<R> = (dispatch: VaultDispatch, getState: () => VaultRootState) => R

/**
 * Moves records into a folder, or with null to the root of the vault; an empty folder name is refused
 * before anything is dispatched. Each record is re-read from the worker when the move runs.
 */
export const updateFolder =
  (recordIds: string[], folder: string | null): Composite<ReturnType<ReturnType<typeof moveRecords>>> =>
  (dispatch) => {
    if (!Array.isArray(recordIds)) throw new Error('Record IDs must be an array')
    if (folder !== null && !folder) throw new Error('Folder name is required')
    return dispatch(moveRecords({ recordIds, folder }))
  }

/** Marks records as favourites (or not); ids without a loaded record are skipped. */
export const updateFavoriteState =
  (
    recordIds: string[],
    isFavorite: boolean,
  ): Composite<ReturnType<ReturnType<typeof updateRecords>> | undefined> =>
  (dispatch, getState) => {
    const records = recordsById(getState().vault.data?.records ?? [])
    const list = recordIds.flatMap((id) => {
      const record = records.get(id)
      return record ? [{ ...record, isFavorite }] : []
    })
    if (list.length === 0) {
      logger.error('Record not found')
      return undefined
    }
    return dispatch(updateRecords(list as RecordPayload[]))
  }
