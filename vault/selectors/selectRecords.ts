import { createSelector } from '@reduxjs/toolkit'
import type { RecordEntry } from '../store/types'
import { passesFavorite, passesFolder, type RecordFilters, type RecordSort } from './filters'
import { searchMatchesOf } from './matchRecordToSearchPattern'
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
    const matches = searchMatchesOf(sorted, filters.searchPattern)
    const kept: RecordEntry[] = []
    if (matches) {
      for (const index of matches) if (keeps(sorted[index], filters)) kept.push(sorted[index])
    } else {
      for (const entry of sorted) if (keeps(entry, filters)) kept.push(entry)
    }
    return { isLoading: vault.isLoading, data: mergeOtpCodes(kept, codes) }
  })
}
