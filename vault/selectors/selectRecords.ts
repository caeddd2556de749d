import { createSelector } from '@reduxjs/toolkit'
import type { RecordEntry } from '../store/types'
import { passesFavorite, passesFolder, type RecordFilters, type RecordSort } from './filters'
import { searchMatchesOf } from './matchRecordToSearchPattern'
import type { SearchMatches } from './matchRecordToSearchPattern'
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

// The filters other than the search text stay the same while the user types, so what they keep of a
// sorted list is worked out once per list and filters and kept for as long as the list: a keystroke then
// searches that list alone, and the search's own memory of earlier texts (kept per list) serves it.
const MAX_FILTERED_PER_LIST = 16
const filteredLists = new WeakMap<readonly RecordEntry[], Map<string, RecordEntry[]>>()

const filtersKey = ({ folder, type, isFavorite, hasOtp, isFolder }: RecordFilters) =>
  JSON.stringify([folder, type, isFavorite, hasOtp === true, isFolder === true])

/** The entries of a sorted list that the filters other than the search text keep, in order. */
export function filteredRecordsList(sorted: readonly RecordEntry[], filters: RecordFilters): RecordEntry[] {
  let byFilters = filteredLists.get(sorted)
  if (!byFilters) filteredLists.set(sorted, (byFilters = new Map()))
  const key = filtersKey(filters)
  let kept = byFilters.get(key)
  if (!kept) {
    kept = []
    for (const entry of sorted) if (keeps(entry, filters)) kept.push(entry)
    if (byFilters.size >= MAX_FILTERED_PER_LIST) byFilters.delete(byFilters.keys().next().value!)
    byFilters.set(key, kept)
  }
  return kept
}

/** The list a search of the records with these filters and this sort reads (see `prepareSearch`). */
export function searchedRecordsList(
  records: readonly RecordEntry[],
  filters: RecordFilters,
  sort: RecordSort | undefined,
): RecordEntry[] {
  return filteredRecordsList(sortedRecordsList(records, sort), filters)
}

/**
 * Where the records of a list that `selectRecords` gave stand in the list its search read: the sorted
 * list that the other filters keep, which lasts while the user types, and the places in it of the list's
 * records in order (null when the list has them all). Whatever is worked out once per record of that
 * list (such as the section each record falls in) then serves every search of it.
 */
export interface ListSource {
  source: readonly RecordEntry[]
  places: SearchMatches
}

const listSources = new WeakMap<readonly object[], ListSource>()

/** The source of a list that `selectRecords` gave; undefined for any other list. */
export function listSourceOf(list: readonly object[]): ListSource | undefined {
  return listSources.get(list)
}

/** The entries of `list` at `places`, in order (a plain loop: far quicker than mapping a typed array). */
function entriesAt(list: readonly RecordEntry[], places: Int32Array): RecordEntry[] {
  const entries = new Array<RecordEntry>(places.length)
  for (let index = 0; index < places.length; index++) entries[index] = list[places[index]]
  return entries
}

/** A memoised selector of the filtered, sorted records with their live codes. */
export function selectRecords({ filters = {}, sort }: { filters?: RecordFilters; sort?: RecordSort } = {}) {
  return createSelector([selectVault, selectOtpCodes], (vault, codes): RecordsSelection => {
    const filtered = searchedRecordsList(vault.data?.records ?? [], filters, sort)
    const matches = searchMatchesOf(filtered, filters.searchPattern)
    const kept = matches ? entriesAt(filtered, matches) : filtered
    const data = mergeOtpCodes(kept, codes)
    listSources.set(data, { source: filtered, places: matches })
    return { isLoading: vault.isLoading, data }
  })
}
