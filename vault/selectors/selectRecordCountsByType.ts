import { createSelector } from '@reduxjs/toolkit'
import { passesFavorite, passesFolder, type RecordFilters } from './filters'
import { selectVault } from './sliceSelectors'

export interface RecordCounts {
  all: number
  note: number
  creditCard: number
  custom: number
  identity: number
  login: number
  wifiPassword: number
  passPhrase: number
  [type: string]: number
}

export interface RecordCountsSelection {
  isLoading: boolean
  data: RecordCounts
}

/** A memoised selector of the counts per type, under the folder and favourite filters only. */
export function selectRecordCountsByType({ filters = {} }: { filters?: RecordFilters } = {}) {
  return createSelector([selectVault], (vault): RecordCountsSelection => {
    const entries = (vault.data?.records ?? []).filter(
      (entry) =>
        entry &&
        passesFolder(entry, filters.folder) &&
        passesFavorite(entry, filters.isFavorite) &&
        entry.type,
    )
    const data: RecordCounts = {
      all: entries.length,
      note: 0,
      creditCard: 0,
      custom: 0,
      identity: 0,
      login: 0,
      wifiPassword: 0,
      passPhrase: 0,
    }
    for (const entry of entries) {
      const type = entry.type as string
      data[type] = Object.hasOwn(data, type) ? data[type] + 1 : 1
    }
    return { isLoading: vault.isLoading, data }
  })
}
