// The authenticator page: the centre column of the vault page while the route's category is "otp". It
// lists every record of the open vault that carries a one-time code, with the live code, time-based codes
// grouped by period under a countdown and counter-based ones apart. The codes come from the vault page's
// one-time-code poller through the store; the page itself asks the worker for nothing and keeps only its
// sort and multi-select.
import { useMemo, useState } from 'react'
import { useTheme } from '../../../ui-kit'
import { groupOtpRecords, useFolders, useRecords } from '../../../vault'
import { SORT_BY_TYPE, SORT_KEYS } from '../../constants/sortOptions'
import type { SortKey } from '../../constants/sortOptions'
import { EmptyResultsViewV2 } from '../../containers/EmptyResultsViewV2/EmptyResultsViewV2'
import { ColumnHeader } from '../../containers/MainViewHeader/ColumnHeader'
import { MultiSelectActionsBar } from '../../containers/MultiSelectActionsBar/MultiSelectActionsBar'
import { useSearchText } from '../../context/AppHeaderContext'
import { mainColumnStyle } from '../../shared/mainColumnBarStyle'
import { useTranslation } from '../../hooks/useTranslation'
import { useBulkActions } from '../MainView/useBulkActions'
import { useMultiSelect } from '../MainView/useMultiSelect'
import { AuthenticatorEmptyState } from './AuthenticatorEmptyState'
import { AuthenticatorList } from './AuthenticatorList'
import type { CodeRecord } from './AuthenticatorRow'

const HEADER_TEST_IDS = {
  multiSelect: 'authenticator-header-multi-select',
  sort: 'authenticator-header-sort',
  sortMenu: 'authenticator-sort-menu',
}

export function AuthenticatorView() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const searchValue = useSearchText()
  const [sortKey, setSortKey] = useState<SortKey>(SORT_KEYS.LAST_UPDATED_NEWEST)

  const { data, updateFavoriteState } = useRecords({
    shouldSkip: true,
    variables: { filters: { searchPattern: searchValue }, sort: SORT_BY_TYPE[sortKey] },
  })
  const codeRecords = useMemo(
    () => (data as unknown as CodeRecord[]).filter((record) => record.otpPublic),
    [data],
  )
  const groups = useMemo(() => groupOtpRecords(codeRecords), [codeRecords])
  const { data: folders } = useFolders()
  const canMove = Object.keys(folders?.customFolders ?? {}).length > 0

  const multiSelect = useMultiSelect(searchValue)
  const { isMultiSelectOn, setIsMultiSelectOn, selectedRecords, setSelectedRecords, exitMultiSelect } =
    multiSelect
  const { barProps } = useBulkActions(codeRecords, selectedRecords, exitMultiSelect, updateFavoriteState)

  const isEmpty = codeRecords.length === 0
  return (
    <div data-testid="authenticator-view" style={mainColumnStyle(theme.colors)}>
      <ColumnHeader
        items={[t('Authenticator')]}
        testIds={HEADER_TEST_IDS}
        sortKey={sortKey}
        setSortKey={setSortKey}
        isMultiSelectOn={isMultiSelectOn}
        setIsMultiSelectOn={setIsMultiSelectOn}
      />
      {isMultiSelectOn && <MultiSelectActionsBar {...barProps} canMove={canMove} />}
      {isEmpty && searchValue !== '' && <EmptyResultsViewV2 />}
      {isEmpty && searchValue === '' && <AuthenticatorEmptyState />}
      {!isEmpty && (
        <AuthenticatorList
          groups={groups}
          isMultiSelectOn={isMultiSelectOn}
          selectedRecords={selectedRecords}
          setSelectedRecords={setSelectedRecords}
        />
      )}
    </div>
  )
}
