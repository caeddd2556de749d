// The left column of the vault page in design 1: the logo and product name, the vault switcher, the
// record categories with their counts, the folder search and list with the authenticator entry, and
// "Settings", "Add a Device" and "Exit Vault". Every entry replaces the route or opens a dialog; the
// sidebar keeps only its folder search text.
import { useEffect, useMemo, useState } from 'react'
import type { CSSProperties } from 'react'
import {
  ButtonThin,
  ExitIcon,
  LockIcon,
  SettingsIcon,
  SidebarFolder,
  SidebarSearch,
  StarIcon,
  UserSecurityIcon,
} from '../../../legacy-components'
import { colors } from '../../../ui-kit'
import { useFolders, useVault, useVaults } from '../../../vault'
import { AUTHENTICATOR_ENABLED } from '../../../vault/constants'
import { RECORD_TYPES } from '../../../vault/record-model/recordTypes'
import { matchPatternToValue } from '../../../vault/utils'
import { AddDeviceModalContent } from '../../features/add-device/v1/AddDeviceModalContent'
import { DropdownSwapVault } from '../../components/DropdownSwapVault/DropdownSwapVault'
import { EditFolderPopupContent } from '../../components/EditFolderPopupContent/EditFolderPopupContent'
import { CreateFolderModalContent } from '../Modal/CreateFolderModalContent/CreateFolderModalContent'
import { useRouter } from '../../context/RouterContext'
import { useLockApp } from '../../hooks/useLockApp'
import { useModal } from '../../hooks/useModal'
import { useTranslation } from '../../hooks/useTranslation'
import { useVaultRoute } from '../../hooks/useVaultRoute'
import { getProductName } from '../../shared/productName'
import { LogoLock } from '../../svgs'
import { sortByName } from '../../utils/sortByName'
import { ALL_ITEMS_TYPE } from '../../utils/vaultRoute'
import { SideBarCategories } from './SideBarCategories'
import type { SidebarSize } from './SideBarCategories'

/**
 * Widths in pixels. The `Record` type demands an entry for every `SidebarSize`, so a new size does
 * not compile until it has a width here.
 */
const WIDTH: Record<SidebarSize, number> = { tight: 245, default: 296 }
const BORDER_GREY = colors.grey350.dark

/**
 * The zero `minHeight` on `middle`, `folders` and `folderList` lets these flex items shrink below
 * their content. Without it a long list would push the bottom buttons out instead of scrolling
 * inside `folderList`. `satisfies` checks the values as CSS but keeps the exact keys, so a
 * misspelt style name is a compile error.
 */
const styles = {
  logoRow: { display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' },
  productName: {
    fontFamily: "'Humble Nostalgia', serif",
    fontSize: 32,
    color: colors.white.mode1,
    whiteSpace: 'nowrap',
  },
  middle: {
    flex: '1 1 0',
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: 20,
    overflow: 'hidden',
  },
  folders: { flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 },
  folderList: { flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
  separator: { height: 1, background: BORDER_GREY, flexShrink: 0 },
  bottom: { display: 'flex', flexDirection: 'column', gap: 10 },
  settings: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    background: 'none',
    border: 'none',
    padding: 0,
    cursor: 'pointer',
    fontFamily: 'Inter, sans-serif',
    fontSize: 14,
    color: colors.white.mode1,
  },
  thickSeparator: { height: 2, background: BORDER_GREY },
} satisfies Record<string, CSSProperties>

/** The custom folders by name, reduced to those containing the search text (any letter case). */
function folderNames(names: readonly string[], search: string): string[] {
  // Sorting works in place, so it is done on a copy and the caller's array keeps its order.
  // `localeCompare` puts "archive" before "Homework", which a comparison by character code would
  // not.
  const sorted = [...names].sort((a, b) => a.localeCompare(b))
  return search === '' ? sorted : sorted.filter((name) => matchPatternToValue(search, name))
}

/**
 * What is marked comes from the route and what is listed from the vault hooks, so a click changes
 * nothing here directly: it navigates, and the new route moves the mark. A navigation passes the
 * complete route data, so a key left out, such as `folder` or `recordId`, is dropped.
 */
export function Sidebar({ sidebarSize = 'tight' }: { sidebarSize?: SidebarSize }) {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  const { setModal } = useModal()
  const view = useVaultRoute()
  const { data: vault } = useVault()
  const { data: vaults, refetch: refetchVaults } = useVaults()
  const { data: folderView } = useFolders()
  // With `staysOnFailure` a vault that cannot be closed stays open on its page with its data still
  // in the store.
  const exitVault = useLockApp('SIDEBAR', { staysOnFailure: true })
  // The text lives as long as the component, so it is empty again after the sidebar has been
  // unmounted.
  const [folderSearch, setFolderSearch] = useState('')

  // The switcher is current once the sidebar is drawn.
  useEffect(() => {
    // `Promise.resolve` gives something with a `catch` whatever the refetch returns. A rejected
    // refetch is ignored: the switcher goes on with the vaults it already knows.
    void Promise.resolve(refetchVaults()).catch(() => undefined)
    // Once, when the sidebar is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The open vault is left out because the switcher gets it separately as `selectedVault`. The
  // list is empty until the vaults are loaded; if they arrive before the open vault is known, none
  // is filtered out.
  const otherVaults = useMemo(
    () => sortByName((vaults ?? []).filter((entry) => entry.id !== vault?.id)),
    [vaults, vault?.id],
  )
  // Until the folders are loaded there are no keys and the list is empty. The names are object
  // keys and therefore unique, which is what lets them serve as React keys below.
  const customFolders = folderNames(Object.keys(folderView?.customFolders ?? {}), folderSearch)
  // Built on each drawing because the width depends on the size prop. With `border-box` the
  // padding and border count towards that width: `tight` leaves 245 - 40 - 1 = 204 px for the
  // content, `default` 296 - 41 = 255.
  const column: CSSProperties = {
    boxSizing: 'border-box',
    width: WIDTH[sidebarSize],
    flexShrink: 0,
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    gap: 20,
    padding: '25px 20px',
    borderRight: `1px solid ${BORDER_GREY}`,
    background: colors.grey500.dark,
    fontFamily: 'Inter, sans-serif',
  }
  // The authenticator is reached as a record type on the vault page, not as a page of its own, so
  // its mark is read from the type.
  const isAuthenticator = view.recordType === RECORD_TYPES.OTP

  // "All Items" is marked when there is no favourites view, no folder and the type is `all`. For
  // `{ recordType: 'login' }` no folder entry is marked, just the login category; for `{
  // recordType: 'all', folder: 'Work' }` the mark goes to "Work". The folder entries set the type
  // back to all items, so a category chosen earlier does not narrow the folder.
  return (
    <nav style={column} data-testid="sidebar" aria-label={t('Sidebar')}>
      <div
        style={styles.logoRow}
        data-testid="sidebar-logo"
        onClick={() => navigate('vault', { recordType: ALL_ITEMS_TYPE })}
      >
        <LogoLock width={20} height={26} />
        <span style={styles.productName}>{getProductName() ?? 'Keyloft'}</span>
      </div>
      <DropdownSwapVault vaults={otherVaults} selectedVault={vault ?? undefined} />
      <div style={styles.middle}>
        <SideBarCategories sidebarSize={sidebarSize} />
        <div style={styles.folders}>
          <SidebarSearch testId="sidebar-folder-search" value={folderSearch} onChange={setFolderSearch} />
          <div style={styles.folderList} data-testid="sidebar-folder-list">
            <SidebarFolder
              isRoot
              name={t('All Items')}
              isActive={
                !view.isFavoritesView && view.selectedFolder === undefined && view.recordType === 'all'
              }
              onClick={() => navigate('vault', { recordType: ALL_ITEMS_TYPE })}
              onAddClick={() => setModal(<CreateFolderModalContent />)}
            />
            <SidebarFolder
              name={t('Favorites')}
              icon={StarIcon}
              hasMenu={false}
              isActive={view.isFavoritesView}
              onClick={() => navigate('vault', { recordType: ALL_ITEMS_TYPE, favorites: true })}
            />
            {customFolders.map((name) => (
              <SidebarFolder
                key={name}
                name={name}
                isActive={view.selectedFolder === name}
                onClick={() => navigate('vault', { recordType: ALL_ITEMS_TYPE, folder: name })}
                menuContent={<EditFolderPopupContent name={name} />}
              />
            ))}
          </div>
          {AUTHENTICATOR_ENABLED && (
            <>
              <div style={styles.separator} />
              <SidebarFolder
                name={t('Authenticator')}
                icon={LockIcon}
                hasMenu={false}
                isActive={isAuthenticator}
                onClick={() => navigate('vault', { recordType: RECORD_TYPES.OTP })}
              />
            </>
          )}
        </div>
      </div>
      <div style={styles.bottom}>
        <button
          type="button"
          style={styles.settings}
          data-testid="sidebar-settings-button"
          onClick={() => navigate('settings', {})}
        >
          <SettingsIcon size="24" color={colors.white.mode1} />
          {t('Settings')}
        </button>
        <div style={styles.thickSeparator} />
        <ButtonThin
          testId="sidebar-adddevice-button"
          startIcon={UserSecurityIcon}
          onClick={() => setModal(<AddDeviceModalContent />)}
        >
          {t('Add a Device')}
        </ButtonThin>
        <ButtonThin testId="sidebar-exit-button" startIcon={ExitIcon} onClick={() => void exitVault()}>
          {t('Exit Vault')}
        </ButtonThin>
      </div>
    </nav>
  )
}
