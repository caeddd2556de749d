// The record categories with their counts over the whole active vault. A category is shown selected while
// the route names it, except on the authenticator page.
import type { RecordCounts } from '../../../../vault/selectors/selectRecordCountsByType'
import { useRecordMenuItemsV2 } from '../../../hooks/useRecordMenuItemsV2'
import type { VaultRouteView } from '../../../utils/vaultRoute'
import { SidebarRow } from './SidebarRow'

export interface SidebarCategoriesProps {
  view: VaultRouteView
  counts: Partial<RecordCounts> | undefined
  collapsed: boolean
  onSelect: (type: string) => void
}

export function SidebarCategories({ view, counts, collapsed, onSelect }: SidebarCategoriesProps) {
  const { categoriesItems } = useRecordMenuItemsV2()
  return (
    <>
      {categoriesItems.map(({ type, label, OutlinedIcon, FilledIcon }) => {
        const selected = !view.isAuthenticator && view.recordType === type
        return (
          <SidebarRow
            key={type}
            testId={`sidebar-category-${type}`}
            label={label}
            Icon={selected ? FilledIcon : OutlinedIcon}
            collapsed={collapsed}
            selected={selected}
            count={counts?.[type] ?? 0}
            onClick={() => onSelect(type)}
          />
        )
      })}
    </>
  )
}
