// Two plain store functions that build a list of loaded records and hand it to "vault/updateRecords".
import type { RecordPayload } from '../record-model'
import type { VaultDispatch } from '../store/createVaultThunk'
import type { VaultRootState } from '../store/types'
import { logger } from '../utils'
import { updateRecords } from './recordActions'
import { recordsById } from './recordsById'
import { updateFolderFactory } from './recordFactories'

type Composite<R> = (dispatch: VaultDispatch, getState: () => VaultRootState) => R

/** Moves records into a folder; an empty folder name is refused before anything is dispatched. */
export const updateFolder =
  (recordIds: string[], folder: string): Composite<ReturnType<ReturnType<typeof updateRecords>>> =>
  (dispatch, getState) =>
    dispatch(updateRecords(updateFolderFactory(recordIds, folder, getState().vault) as RecordPayload[]))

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
