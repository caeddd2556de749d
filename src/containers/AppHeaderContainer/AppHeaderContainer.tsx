// The top bar of the vault page in design 2: the search field that filters the page at every keystroke,
// "Import", which opens the join dialog, and the "Add Item" menu. It draws nothing on other pages or in
// design 1. The search text and the menu's open state live in the header context, which outlives the page.
import { ContextMenu, NavbarListItem, useTheme } from '../../../ui-kit'
import { AUTHENTICATOR_ENABLED } from '../../../vault/constants'
import { AppHeaderAddItemTrigger } from '../../components/AppHeaderV2/AppHeaderAddItemTrigger'
import { AppHeaderV2 } from '../../components/AppHeaderV2/AppHeaderV2'
import { useAppHeaderContext } from '../../context/AppHeaderContext'
import { useDesign } from '../../context/DesignContext'
import { useRouter } from '../../context/RouterContext'
import { useCreateOrEditRecord } from '../../hooks/useCreateOrEditRecord'
import { useModal } from '../../hooks/useModal'
import { useTranslation } from '../../hooks/useTranslation'
import { readVaultRoute } from '../../utils/vaultRoute'
import { ImportItemOrVaultModalContentV2 } from '../../features/join-vault/v2/ImportItemOrVaultModalContentV2'
import { addMenuEntries } from './addMenuEntries'

// The bar reads the search text only where it is drawn, so that keystrokes on other pages and in design 1
// do not redraw it.
export function AppHeaderContainer() {
  const { currentPage } = useRouter()
  const design = useDesign()
  if (design !== 2 || currentPage !== 'vault') return null
  return <VaultHeaderBar />
}

function VaultHeaderBar() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { data } = useRouter()
  const { setModal } = useModal()
  const { searchValue, setSearchValue, isAddMenuOpen, setIsAddMenuOpen } = useAppHeaderContext()
  const { handleCreateOrEditRecord } = useCreateOrEditRecord()
  const { isFavoritesView, selectedFolder } = readVaultRoute(data)

  const choose = (recordType: string) => {
    handleCreateOrEditRecord({
      recordType,
      selectedFolder,
      isFavorite: isFavoritesView ? true : undefined,
    })
    setIsAddMenuOpen(false)
  }

  return (
    <AppHeaderV2
      searchValue={searchValue}
      onSearchChange={(text) => setSearchValue(text)}
      onImportClick={() => setModal(<ImportItemOrVaultModalContentV2 />)}
      addItemControl={
        <ContextMenu
          data-testid="add-item-menu"
          open={isAddMenuOpen}
          onOpenChange={setIsAddMenuOpen}
          trigger={<AppHeaderAddItemTrigger data-testid="main-plus-button" />}
        >
          {addMenuEntries(AUTHENTICATOR_ENABLED).map(({ type, label, Icon }) => (
            <NavbarListItem
              key={type}
              size="small"
              icon={<Icon color={theme.colors.colorTextPrimary} />}
              label={t(label)}
              onClick={() => choose(type)}
              data-testid={`add-item-${type}`}
            />
          ))}
        </ContextMenu>
      }
    />
  )
}
