import { createSelector } from '@reduxjs/toolkit'
import type { RecordEntry, VaultRootState } from '../store/types'
import { withLiveCode } from './mergeOtpCodes'
import { selectVault } from './sliceSelectors'

export interface RecordByIdSelection {
  isLoading: boolean
  data: RecordEntry | undefined
}

/** A memoised selector of one entry by id, with its live code; it follows only its own code. */
export function selectRecordById(id: string | undefined) {
  const selectCode = (state: VaultRootState) => (id === undefined ? undefined : state.otp.codes[id])
  return createSelector([selectVault, selectCode], (vault, code): RecordByIdSelection => {
    const entry =
      id === undefined ? undefined : vault.data?.records?.find((candidate) => candidate?.id === id)
    return { isLoading: vault.isRecordLoading, data: entry ? withLiveCode(entry, code) : undefined }
  })
}
