// The centre column of the vault page in design 2: the open vault's records of the category and folder
// chosen in the sidebar (or its favourites), matching the header's search text, sorted as the user chose
// and grouped into sections; several can be selected and moved, favourited or deleted together. Everything
// it shows comes from the route, the header's search text and the vault store.
import { useMemo, useState } from 'react'
import { useTheme } from '../../../ui-kit'
import { useFolders } from '../../../vault'
import { SORT_BY_TYPE, SORT_KEYS } from '../../constants/sortOptions'
import type { SortKey } from '../../constants/sortOptions'
import { EmptyCollectionViewV2 } from '../../containers/EmptyCollectionViewV2/EmptyCollectionViewV2'
import { EmptyResultsViewV2 } from '../../containers/EmptyResultsViewV2/EmptyResultsViewV2'
import { MainViewHeader } from '../../containers/MainViewHeader/MainViewHeader'
import { MultiSelectActionsBar } from '../../containers/MultiSelectActionsBar/MultiSelectActionsBar'
import { RecordListViewV2 } from '../../containers/RecordListView/RecordListViewV2'
import { mainColumnStyle } from '../../shared/mainColumnBarStyle'
import { useGlobalLoading } from '../../hooks/useGlobalLoading'
import { useVaultPageRecords } from '../../hooks/useVaultPageRecords'
import { groupRecordsByTimePeriod } from '../../utils/groupRecordsByTimePeriod'
import { useExtensionPrompt } from '../../hooks/useExtensionPrompt'
import { useBulkActions } from './useBulkActions'
import { useMultiSelect } from './useMultiSelect'

/**
 * The sort is the column's own state, while the records and the view's coordinates come from one
 * query, so the list, the empty views and the bulk actions work from the same data.
 */
export function MainViewV2() {
  const { theme } = useTheme()
  const [sortKey, setSortKey] = useState<SortKey>(SORT_KEYS.LAST_UPDATED_NEWEST)
  // Looked up in a constant table and not built here, so it does not change between renders and
  // the grouping below is reused until the records or the sort key change.
  const sort = SORT_BY_TYPE[sortKey]
  const {
    records,
    isLoading,
    updateFavoriteState,
    searchValue,
    recordType,
    isFavoritesView,
    selectedFolder,
  } = useVaultPageRecords(sort)
  // Grouping gets the same sort as the query, since the sort decides the sections too: periods for
  // a date order, a single section after the favourites for a title order.
  const sections = useMemo(() => groupRecordsByTimePeriod(records, sort), [records, sort])
  const { data: folders } = useFolders()
  // Until the folders have loaded this counts an empty object, so moving stays off.
  const canMove = Object.keys(folders?.customFolders ?? {}).length > 0

  // Identifies what is being viewed, for example ["note","Work",false,"On"]. The sort is left out
  // so that sorting keeps the selection. The favourites flag has its own place, which tells the
  // favourites from a folder of that name.
  const viewKey = JSON.stringify([recordType, selectedFolder ?? null, isFavoritesView, searchValue])
  const multiSelect = useMultiSelect(viewKey)
  const { isMultiSelectOn, setIsMultiSelectOn, selectedRecords, setSelectedRecords, exitMultiSelect } =
    multiSelect

  // Takes the records now listed, so a picked id that is no longer among them is left out of the
  // count and the actions.
  const { barProps } = useBulkActions(records, selectedRecords, exitMultiSelect, updateFavoriteState)

  useGlobalLoading({ isLoading })
  useExtensionPrompt()

  const isEmpty = records.length === 0
  // Tested without trimming, so blanks alone lead to the view for no results. While loading with
  // no records, neither empty view is shown.
  const isSearching = searchValue.length > 0
  return (
    <div data-testid="main-view-v2" style={mainColumnStyle(theme.colors)}>
      <MainViewHeader
        sortKey={sortKey}
        setSortKey={setSortKey}
        isMultiSelectOn={isMultiSelectOn}
        setIsMultiSelectOn={setIsMultiSelectOn}
      />
      {isMultiSelectOn && <MultiSelectActionsBar {...barProps} canMove={canMove} />}
      {!isEmpty && (
        <RecordListViewV2
          sections={sections}
          isMultiSelectOn={isMultiSelectOn}
          selectedRecords={selectedRecords}
          setSelectedRecords={setSelectedRecords}
          setIsMultiSelectOn={setIsMultiSelectOn}
        />
      )}
      {isEmpty && !isLoading && !isSearching && (
        <EmptyCollectionViewV2
          recordType={recordType}
          selectedFolder={selectedFolder}
          isFavoritesView={isFavoritesView}
        />
      )}
      {isEmpty && !isLoading && isSearching && <EmptyResultsViewV2 />}
    </div>
  )
}
