// Stands in for the vault header container until vault browsing is built: the design-2 header on page
// "vault", bound to the shared search text and add-menu flag; nothing elsewhere.
import { AppHeaderAddItemTrigger } from '../../components/AppHeaderV2/AppHeaderAddItemTrigger'
import { AppHeaderV2 } from '../../components/AppHeaderV2/AppHeaderV2'
import { useAppHeaderContext } from '../../context/AppHeaderContext'
import { useRouter } from '../../context/RouterContext'
import { isV2 } from '../../utils/designVersion'

export function AppHeaderContainerPlaceholder() {
  const { currentPage, navigate } = useRouter()
  const { searchValue, setSearchValue, setIsAddMenuOpen } = useAppHeaderContext()
  if (!isV2() || currentPage !== 'vault') return null
  return (
    <AppHeaderV2
      searchValue={searchValue}
      onSearchChange={setSearchValue}
      onImportClick={() => navigate('settings', { initialTab: 'import-items' })}
      addItemControl={<AppHeaderAddItemTrigger onClick={() => setIsAddMenuOpen((open) => !open)} />}
    />
  )
}
