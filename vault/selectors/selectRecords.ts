import { createSelector } from '@reduxjs/toolkit'
import type { RecordEntry } from '../store/types'
import { passesFavorite, passesFolder, type RecordFilters, type RecordSort } from './filters'
import { searchTestOf } from './matchRecordToSearchPattern'
import { mergeOtpCodes } from './mergeOtpCodes'
import { selectOtpCodes, selectVault } from './sliceSelectors'
import { sortedRecordsList } from './sortEntries'

export interface RecordsSelection {
  isLoading: boolean
  data: RecordEntry[]
}

function keeps(entry: RecordEntry | undefined, filters: RecordFilters): entry is RecordEntry {
  if (!entry) return false
  if (!passesFolder(entry, filters.folder)) return false
  if (typeof filters.type === 'string' && filters.type !== '' && entry.type !== filters.type) return false
  if (!passesFavorite(entry, filters.isFavorite)) return false
  if (filters.hasOtp === true && !entry.otpPublic) return false
  return filters.isFolder === true || entry.data !== undefined
}

/** A memoised selector of the filtered, sorted records with their live codes. */
export function selectRecords({ filters = {}, sort }: { filters?: RecordFilters; sort?: RecordSort } = {}) {
  return createSelector([selectVault, selectOtpCodes], (vault, codes): RecordsSelection => {
    const sorted = sortedRecordsList(vault.data?.records ?? [], sort)
    const matches = searchTestOf(sorted, filters.searchPattern)
    const kept = sorted.filter((entry, index) => matches(entry, index) && keeps(entry, filters))
    return { isLoading: vault.isLoading, data: mergeOtpCodes(kept, codes) }
  })
}
