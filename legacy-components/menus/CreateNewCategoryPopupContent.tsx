import { MenuItemList } from './MenuItemList'
import type { RecordMenuItem } from './menuTypes'
import { entryOf, RECORD_ICON_BY_TYPE } from './recordIcons'

export type CreateNewCategoryPopupContentProps = {
  menuItems: readonly RecordMenuItem[]
  onClick: (item: RecordMenuItem) => void
}

// The record types the add menu offers, one line each with the type's icon in its category colour.
export const CreateNewCategoryPopupContent = ({ menuItems, onClick }: CreateNewCategoryPopupContentProps) => (
  <MenuItemList
    items={menuItems.map((item) => ({
      key: item.type,
      text: item.name,
      icon: entryOf(RECORD_ICON_BY_TYPE, item.type),
      fill: true,
      color: item.color,
      testId: `createcategory-popup-${item.type}`,
      onClick: () => onClick(item),
    }))}
  />
)
