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
    const data: RecordCounts = {
      all: 0,
      note: 0,
      creditCard: 0,
      custom: 0,
      identity: 0,
      login: 0,
      wifiPassword: 0,
      passPhrase: 0,
    }
    // Counted in one pass, without a list of the counted entries: a large vault is read once.
    for (const entry of vault.data?.records ?? []) {
      if (!entry || !passesFolder(entry, filters.folder) || !passesFavorite(entry, filters.isFavorite))
        continue
      const type = entry.type as string
      if (!type) continue
      data.all++
      data[type] = Object.hasOwn(data, type) ? data[type] + 1 : 1
    }
    return { isLoading: vault.isLoading, data }
  })
}
