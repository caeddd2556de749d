// The design-2 header bar of the vault page: the search field, then Import and the caller's add control.
// It is the window's drag region (id "bar"); its text field and buttons stay clickable.
import type { ReactNode } from 'react'
import { Button, SearchField, rawTokens } from '../../../ui-kit'
import { ImportOutlined } from '../../../ui-kit/icons'
import { HEADER_MIN_HEIGHT } from '../../constants/layout'
import { useTranslation } from '../../hooks/useTranslation'

export interface AppHeaderV2Props {
  searchValue: string
  onSearchChange: (text: string) => void
  onImportClick: () => void
  addItemControl?: ReactNode
}

export function AppHeaderV2({
  searchValue,
  onSearchChange,
  onImportClick,
  addItemControl,
}: AppHeaderV2Props) {
  const { t } = useTranslation()
  return (
    <header
      id="bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: HEADER_MIN_HEIGHT,
        padding: `0 ${rawTokens.spacing8}px`,
        gap: rawTokens.spacing8,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        <div style={{ width: '100%', maxWidth: 400 }} data-testid="main-search-input">
          <SearchField
            value={searchValue}
            onChangeText={onSearchChange}
            placeholderText={t('Search in All Items')}
          />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: rawTokens.spacing8, marginLeft: 'auto' }}>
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
