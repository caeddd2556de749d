// The bar over the vault page's list: where the user is (category, then folder), the multi-select switch
// and the sort menu. It shows the page's state and reports clicks; the page owns both. Its props stay the
// same while the user types in the search field, and it draws nothing of the search, so a keystroke
// skips it.
import { memo } from 'react'
import { categoryLabelOf } from '../../constants/categoryLabels'
import type { SortKey } from '../../constants/sortOptions'
import { useTranslation } from '../../hooks/useTranslation'
import { useVaultRoute } from '../../hooks/useVaultRoute'
import { ColumnHeader } from './ColumnHeader'

export interface MainViewHeaderProps {
  sortKey: SortKey
  setSortKey: (key: SortKey) => void
  isMultiSelectOn: boolean
  setIsMultiSelectOn: (on: boolean) => void
}

const TEST_IDS = {
  root: 'main-view-header',
  multiSelect: 'main-view-header-select',
  sort: 'main-view-header-sort',
  sortMenu: 'main-view-header-sort-menu',
}

export const MainViewHeader = memo(function MainViewHeader(props: MainViewHeaderProps) {
  const { t } = useTranslation()
  const { recordType, isFavoritesView, selectedFolder } = useVaultRoute()
  const category = t(categoryLabelOf(recordType) ?? 'All Items')
  const folder = isFavoritesView ? t('Favorites') : (selectedFolder ?? t('All Folders'))
  return <ColumnHeader items={[category, folder]} testIds={TEST_IDS} {...props} />
})
