// The one record query of the vault page in both designs: the route's category, folder or favourites
// view and the header's search text, in the order the page chose. The page never starts a vault load of
// its own.
import { useRecords } from '../../vault'
import type { RecordSort } from '../utils/groupRecordsByTimePeriod'
import type { VaultRecord } from '../utils/groupRecordsByTimePeriod'
import { useSearchText } from '../context/AppHeaderContext'
import { ALL_ITEMS_TYPE } from '../utils/vaultRoute'
import { useVaultRoute } from './useVaultRoute'

export function useVaultPageRecords(sort: Readonly<RecordSort>) {
  const searchValue = useSearchText()
  const view = useVaultRoute()
  const { recordType, isFavoritesView, selectedFolder } = view
  const { data, isLoading, updateFavoriteState } = useRecords({
    shouldSkip: true,
    variables: {
      filters: {
        searchPattern: searchValue,
        type: recordType === ALL_ITEMS_TYPE ? undefined : recordType,
        folder: selectedFolder,
        isFavorite: isFavoritesView ? true : undefined,
      },
      sort,
    },
  })
  return {
    records: data as unknown as VaultRecord[],
    isLoading,
    updateFavoriteState,
    searchValue,
    ...view,
  }
}
