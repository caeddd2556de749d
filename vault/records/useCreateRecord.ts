import { useCallback } from 'react'
import { handleErrorIfExists, type RecordPayload, type VaultRecord } from '../record-model'
import { selectVault } from '../selectors/sliceSelectors'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import { createRecord as createRecordAction } from './recordActions'

export function useCreateRecord({ onCompleted }: { onCompleted?: (record: VaultRecord) => void } = {}) {
  const dispatch = useVaultDispatch()
  const isLoading = useVaultSelector(selectVault).isRecordLoading

  const createRecord = useCallback(
    async (payload: RecordPayload, onError?: (error: Error) => void) => {
      const result = await dispatch(createRecordAction(payload))
      if (createRecordAction.rejected.match(result)) {
        handleErrorIfExists(result.error, onError, 'Failed to create record')
        return undefined
      }
      onCompleted?.(result.payload)
      return result.payload
    },
    [dispatch, onCompleted],
  )

  return { isLoading, createRecord }
}
