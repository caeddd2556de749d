// The bar over the vault page's list: where the user is (category, then folder), the multi-select switch
// and the sort menu. It shows the page's state and reports clicks; the page owns both.
import { Breadcrumb, Button, useTheme } from '../../../ui-kit'
import { Checklist } from '../../../ui-kit/icons'
import { categoryLabelOf } from '../../constants/categoryLabels'
import type { SortKey } from '../../constants/sortOptions'
import { useTranslation } from '../../hooks/useTranslation'
import { useVaultRoute } from '../../hooks/useVaultRoute'
import { mainColumnBarStyle } from '../../shared/mainColumnBarStyle'
import { SortMenu } from './SortMenu'

export interface MainViewHeaderProps {
  sortKey: SortKey
  setSortKey: (key: SortKey) => void
  isMultiSelectOn: boolean
  setIsMultiSelectOn: (on: boolean) => void
}

export function MainViewHeader({
  sortKey,
  setSortKey,
  isMultiSelectOn,
  setIsMultiSelectOn,
}: MainViewHeaderProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const colors = theme.colors
  const { recordType, isFavoritesView, selectedFolder } = useVaultRoute()
  const category = t(categoryLabelOf(recordType) ?? 'All Items')
  const folder = isFavoritesView ? t('Favorites') : (selectedFolder ?? t('All Folders'))
  return (
    <div data-testid="main-view-header" style={mainColumnBarStyle(colors)}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Breadcrumb
          items={[category, folder]}
          actions={
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <Button
                variant="tertiary"
                size="small"
                aria-label={isMultiSelectOn ? t('Exit multi-select') : t('Toggle multi-select')}
                aria-pressed={isMultiSelectOn}
                pressed={isMultiSelectOn}
                iconBefore={<Checklist color={colors.colorTextPrimary} />}
                onClick={() => setIsMultiSelectOn(!isMultiSelectOn)}
                data-testid="main-view-header-select"
              />
              <SortMenu sortKey={sortKey} setSortKey={setSortKey} />
            </div>
          }
        />
      </div>
    </div>
  )
}
