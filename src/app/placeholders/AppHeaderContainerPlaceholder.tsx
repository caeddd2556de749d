// The vault header container of this build, which has no vault browsing: the design-2 header on page
// "vault", bound to the shared search text and add-menu flag; nothing elsewhere. Import opens the join
// dialog, so that another of the user's devices can be joined from the vault page.
import { AppHeaderAddItemTrigger } from '../../components/AppHeaderV2/AppHeaderAddItemTrigger'
import { AppHeaderV2 } from '../../components/AppHeaderV2/AppHeaderV2'
import { ImportItemOrVaultModalContentV2 } from '../../containers/Modal/ImportItemOrVaultModalContentV2/ImportItemOrVaultModalContentV2'
import { useAppHeaderContext } from '../../context/AppHeaderContext'
import { useRouter } from '../../context/RouterContext'
import { useModal } from '../../hooks/useModal'
import { isV2 } from '../../utils/designVersion'

export function AppHeaderContainerPlaceholder() {
  const { currentPage } = useRouter()
  const { setModal } = useModal()
  const { searchValue, setSearchValue, setIsAddMenuOpen } = useAppHeaderContext()
  if (!isV2() || currentPage !== 'vault') return null
  return (
    <AppHeaderV2
      searchValue={searchValue}
      onSearchChange={setSearchValue}
      onImportClick={() => setModal(<ImportItemOrVaultModalContentV2 />)}
      addItemControl={<AppHeaderAddItemTrigger onClick={() => setIsAddMenuOpen((open) => !open)} />}
    />
  )
}
