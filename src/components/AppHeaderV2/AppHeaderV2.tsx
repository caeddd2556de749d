// The design-2 header bar of the vault page: the search field, then Import and the caller's add control.
// It is the window's drag region (id "bar"); its text field and buttons stay clickable.
import type { CSSProperties, ReactNode } from 'react'
import { Button, SearchField } from '../../../ui-kit'
import { ImportOutlined } from '../../../ui-kit/icons'
import { HEADER_MIN_HEIGHT } from '../../constants/layout'
import { useTranslation } from '../../hooks/useTranslation'
import styles from './AppHeaderV2.module.css'

export interface AppHeaderV2Props {
  searchValue: string
  onSearchChange: (text: string) => void
  onImportClick: () => void
  addItemControl?: ReactNode
}

// The drag region's id rule sets a minimum height of its own; only an inline one wins over it.
const HEIGHT: CSSProperties = { minHeight: HEADER_MIN_HEIGHT }

export function AppHeaderV2({
  searchValue,
  onSearchChange,
  onImportClick,
  addItemControl,
}: AppHeaderV2Props) {
  const { t } = useTranslation()
  return (
    <header id="bar" className={styles.header} style={HEIGHT}>
      <div className={styles.searchRow}>
        <div className={styles.search} data-testid="main-search-input">
          <SearchField
            value={searchValue}
            onChangeText={onSearchChange}
            placeholderText={t('Search in All Items')}
          />
        </div>
      </div>
      <div className={styles.actions}>
        <Button
          variant="secondary"
          size="small"
          iconBefore={<ImportOutlined width={18} height={18} />}
          onClick={onImportClick}
          data-testid="main-import-button"
        >
          {t('Import')}
        </Button>
        {addItemControl}
      </div>
    </header>
  )
}
