// The record categories of the design-1 sidebar, each with its count over the whole active vault. A
// category is marked while the route names its type; choosing one keeps an open record and leaves the
// folder or favourites view.
import { RECORD_ICON_BY_TYPE, SidebarCategory } from '../../../legacy-components'
import { useRecordCountsByType } from '../../../vault'
import { RECORD_COLOR_BY_TYPE } from '../../constants/recordColorByType'
import { useRouter } from '../../context/RouterContext'
import { useRecordMenuItems } from '../../hooks/useRecordMenuItems'
import styles from './SideBarCategories.module.css'

export type SidebarSize = 'tight' | 'default'

export function SideBarCategories({ sidebarSize = 'tight' }: { sidebarSize?: SidebarSize }) {
  const { data: route, navigate } = useRouter()
  const { menuItems } = useRecordMenuItems()
  const { data: counts } = useRecordCountsByType()
  const tight = sidebarSize === 'tight'
  return (
    <div
      className={tight ? `${styles.categories} ${styles.tight}` : styles.categories}
      data-testid="sidebar-categories"
    >
      {menuItems.map((item) => (
        <SidebarCategory
          key={item.type}
          size={sidebarSize}
          testId={`sidebar-category-${item.type}`}
          categoryName={item.name}
          quantity={(counts as Record<string, number> | undefined)?.[item.type] ?? 0}
          color={item.color ?? RECORD_COLOR_BY_TYPE[item.type]}
          icon={item.icon ?? RECORD_ICON_BY_TYPE[item.type]}
          isSelected={route.recordType === item.type}
          onClick={() => {
            const { folder: _folder, favorites: _favorites, ...kept } = route
            navigate('vault', { ...kept, recordType: item.type })
          }}
        />
      ))}
    </div>
  )
}
