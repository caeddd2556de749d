// The centre column of the vault page in design 1: the search field with the count of what it found, the
// add menu, and the record list or, when nothing matches, the empty collection. It runs the same record
// query as design 2 and owns the sort and the selection, which outlive changes of category, folder, search
// text and vault; the list owns the multi-select mode.
import { memo, useState } from 'react'
import {
  ButtonPlusCreateNew,
  CreateNewCategoryPopupContent,
  InputSearch,
  PopupMenu,
} from '../../../legacy-components'
import type { RecordMenuItem } from '../../../legacy-components'
import { EmptyCollectionView } from '../../components/EmptyCollectionView/EmptyCollectionView'
import { LEGACY_SORT_BY_TYPE, LEGACY_SORT_TYPES } from '../../constants/sortOptions'
import type { LegacySortType } from '../../constants/sortOptions'
import { RecordListView } from '../../containers/RecordListView/RecordListView'
import { useAddMenuOpen, useAppHeaderSetters } from '../../context/AppHeaderContext'
import { BannerProvider } from '../../context/BannerContext'
import { useCreateOrEditRecord } from '../../hooks/useCreateOrEditRecord'
import { useGlobalLoading } from '../../hooks/useGlobalLoading'
import { useRecordMenuItems } from '../../hooks/useRecordMenuItems'
import { useVaultPageRecords } from '../../hooks/useVaultPageRecords'
import { useVaultRoute } from '../../hooks/useVaultRoute'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import styles from './MainView.module.css'

// The add menu beside the search field. It reads neither the search text nor the records, so a keystroke
// leaves it as it is.
const AddRecordMenu = memo(function AddRecordMenu() {
  const { isAddMenuOpen, setIsAddMenuOpen } = useAddMenuOpen()
  const { isFavoritesView, selectedFolder } = useVaultRoute()
  const { popupItems } = useRecordMenuItems()
  const { handleCreateOrEditRecord } = useCreateOrEditRecord()

  const onCreate = (item: RecordMenuItem) => {
    handleCreateOrEditRecord({
      recordType: item.type,
      selectedFolder,
      ...(isFavoritesView ? { isFavorite: true } : {}),
    })
    setIsAddMenuOpen(false)
  }

  return (
    <PopupMenu
      isOpen={isAddMenuOpen}
      setIsOpen={setIsAddMenuOpen}
      content={<CreateNewCategoryPopupContent menuItems={popupItems} onClick={onCreate} />}
    >
      <ButtonPlusCreateNew isOpen={isAddMenuOpen} testId="main-plus-button" />
    </PopupMenu>
  )
})

export function MainView() {
  const [sortType, setSortType] = useState<LegacySortType>(LEGACY_SORT_TYPES.RECENT)
  const [selectedRecords, setSelectedRecords] = useState<VaultRecord[]>([])
  const { setSearchValue } = useAppHeaderSetters()
  const { records, isLoading, searchValue, isFavoritesView, selectedFolder } = useVaultPageRecords(
    LEGACY_SORT_BY_TYPE[sortType],
  )
  useGlobalLoading({ isLoading })

  return (
    <BannerProvider>
      <div className={styles.column} data-testid="main-view">
        <div className={styles.topRow}>
          <div className={styles.search}>
            <InputSearch
              testId="main-search-input"
              value={searchValue}
              quantity={records.length}
              onChange={(event) => setSearchValue(event.target.value)}
            />
          </div>
          <AddRecordMenu />
        </div>
        <div className={styles.content}>
          {records.length > 0 ? (
            <RecordListView
              records={records}
              selectedRecords={selectedRecords}
              setSelectedRecords={setSelectedRecords}
              sortType={sortType}
              setSortType={setSortType}
            />
          ) : (
            !isLoading && (
              <EmptyCollectionView
                selectedFolder={selectedFolder}
                isFavoritesView={isFavoritesView}
                isSearchActive={searchValue !== ''}
              />
            )
          )}
        </div>
      </div>
    </BannerProvider>
  )
}
