import { createSelector } from '@reduxjs/toolkit'
import { selectVault } from '../selectors/sliceSelectors'

const NONE: string[] = []

/** The ids of the active vault's records that carry a one-time code, in list order. */
export const selectOtpRecordIds = createSelector([selectVault], (vault): string[] => {
  const records = vault.data?.records
  if (!records?.length) return NONE
  const ids = records.filter((record) => record?.otpPublic).map((record) => record.id)
  return ids.length ? ids : NONE
})

export function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index])
}
