import { useCallback } from 'react'
import { handleErrorIfExists, type RecordPayload, type VaultRecord } from '../record-model'
import { selectVault } from '../selectors/sliceSelectors'
import type { VaultDispatch } from '../store/createVaultThunk'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import {
  createRecord as createRecordAction,
  createRecordBatch,
  prepareRecordCreations,
} from './recordActions'

/** Resolves after the pending timers and I/O: the link has sent what was written before it. */
const afterSends = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Creates the payloads together and settles each in its place: a failed creation is told to `onError`
 * and rejected with that failure, the others are created all the same. The records of `following`, the
 * payloads whose creation comes next, are made meanwhile, once these have been sent to be written.
 */
export async function createRecordsWith(
  dispatch: VaultDispatch,
  payloads: RecordPayload[],
  {
    onError,
    onCompleted,
    following,
  }: {
    onError?: (error: Error) => void
    onCompleted?: (record: VaultRecord) => void
    following?: readonly RecordPayload[]
  },
): Promise<PromiseSettledResult<VaultRecord>[]> {
  const creation = dispatch(createRecordBatch(payloads))
  if (following && following.length > 0) {
    await afterSends()
    dispatch((_, getState) => {
      const vaultId = getState().vault.data?.id
      if (vaultId) prepareRecordCreations(following, vaultId)
    })
  }
  const result = await creation
  const outcomes = createRecordBatch.rejected.match(result)
    ? payloads.map(() => ({ error: result.error }))
    : result.payload
  return outcomes.map((outcome): PromiseSettledResult<VaultRecord> => {
    if ('record' in outcome) {
      onCompleted?.(outcome.record)
      return { status: 'fulfilled', value: outcome.record }
    }
    try {
      handleErrorIfExists(outcome.error, onError, 'Failed to create record')
    } catch (error) {
      return { status: 'rejected', reason: error }
    }
    return { status: 'rejected', reason: new Error('Failed to create record') }
  })
}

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

  const createRecords = useCallback(
    (payloads: RecordPayload[], onError?: (error: Error) => void, following?: readonly RecordPayload[]) =>
      createRecordsWith(dispatch, payloads, { onError, onCompleted, following }),
    [dispatch, onCompleted],
  )

  return { isLoading, createRecord, createRecords }
}
