/*
 * Reads record counts by type, narrowed by folder and favourite flag.
 */
import { useMemo } from 'react'
import { useVaultSelector } from '../store/hooks'
import type { RecordFilters } from './filters'
import { selectRecordCountsByType } from './selectRecordCountsByType'

export function useRecordCountsByType({ variables }: { variables?: { filters?: RecordFilters } } = {}) {
  const folder = variables?.filters?.folder
  const isFavorite = variables?.filters?.isFavorite
  // Keyed on the two values, so a new but equal filters object keeps the memoized selector.
  const selector = useMemo(
    () => selectRecordCountsByType({ filters: { folder, isFavorite } }),
    [folder, isFavorite],
  )
  return useVaultSelector(selector)
}
