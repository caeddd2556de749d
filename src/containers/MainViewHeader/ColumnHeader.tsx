// The bar over a list in the vault page's main column: a breadcrumb, the multi-select switch and the sort
// menu. The vault page and the authenticator page draw it with their own breadcrumb and identifiers; it
// shows the page's state and reports clicks, the page owns both.
import type { CSSProperties } from 'react'
import { Breadcrumb, Button, useTheme } from '../../../ui-kit'
import { Checklist } from '../../../ui-kit/icons'
import type { SortKey } from '../../constants/sortOptions'
import { useTranslation } from '../../hooks/useTranslation'
import { HEADER_MIN_HEIGHT } from '../../constants/layout'
import { SortMenu } from './SortMenu'
import styles from './ColumnHeader.module.css'

const LAYOUT = { '--header-min-height': `${HEADER_MIN_HEIGHT}px` } as CSSProperties

export interface ColumnHeaderTestIds {
  root?: string
  multiSelect: string
  sort: string
  sortMenu: string
}

export interface ColumnHeaderProps {
  items: string[]
  testIds: ColumnHeaderTestIds
  sortKey: SortKey
  setSortKey: (key: SortKey) => void
  isMultiSelectOn: boolean
  setIsMultiSelectOn: (on: boolean) => void
}

export function ColumnHeader({
  items,
  testIds,
  sortKey,
  setSortKey,
  isMultiSelectOn,
  setIsMultiSelectOn,
}: ColumnHeaderProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const colors = theme.colors
  return (
    <div data-testid={testIds.root} className={styles.bar} style={LAYOUT}>
      <div className={styles.crumbs}>
        <Breadcrumb
          items={items}
          actions={
            <div className={styles.actions}>
              <Button
                variant="tertiary"
                size="small"
                aria-label={isMultiSelectOn ? t('Exit multi-select') : t('Toggle multi-select')}
                aria-pressed={isMultiSelectOn}
                pressed={isMultiSelectOn}
                iconBefore={<Checklist color={colors.colorTextPrimary} />}
                onClick={() => setIsMultiSelectOn(!isMultiSelectOn)}
                data-testid={testIds.multiSelect}
              />
              <SortMenu
                sortKey={sortKey}
                setSortKey={setSortKey}
                triggerTestId={testIds.sort}
                menuTestId={testIds.sortMenu}
              />
            </div>
          }
        />
      </div>
    </div>
  )
}
