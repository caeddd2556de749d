// The left column of the vault page in design 2: the active vault's name (which opens the vault selector
// in place of the body), the categories with their counts, the folders, and the footer with the
// authenticator page, the settings and "Lock App". It collapses to a narrow column of icons. Every click
// navigates, opens a dialog or calls the vault library; the sidebar keeps only its own view state.
import { useMemo, useState } from 'react'
import type { CSSProperties } from 'react'
import { useFolders, useRecordCountsByType, useVault } from '../../../../vault'
import { useRouter } from '../../../context/RouterContext'
import { useLockApp } from '../../../hooks/useLockApp'
import { useTranslation } from '../../../hooks/useTranslation'
import { useVaultRoute } from '../../../hooks/useVaultRoute'
import { FADE_GRADIENT_HEIGHT, HEADER_MIN_HEIGHT } from '../../../constants/layout'
import {
  allFoldersRoute,
  authenticatorRoute,
  categoryRoute,
  favoritesRoute,
  folderRoute,
} from '../../../utils/vaultRoute'
import { sortByName } from '../../../utils/sortByName'
import { VaultSelector } from '../VaultSelector/VaultSelector'
import { SidebarCategories } from './SidebarCategories'
import { SidebarFolders } from './SidebarFolders'
import type { SidebarFolder } from './SidebarFolders'
import { SidebarFooter } from './SidebarFooter'
import { SidebarHeader } from './SidebarHeader'
import { useSidebarFolderActions } from './useSidebarFolderActions'
import styles from './SidebarV2.module.css'

/**
 * React's CSSProperties type has no room for custom property names, hence the cast. The object is
 * built once at module level, so each render passes the same reference, and the stylesheet can use
 * the very pixel values that TypeScript code imports from the layout constants.
 */
const LAYOUT = {
  '--header-min-height': `${HEADER_MIN_HEIGHT}px`,
  '--fade-height': `${FADE_GRADIENT_HEIGHT}px`,
} as CSSProperties

/**
 * Reads the route, the active vault, the counts and the folders from hooks and passes them down;
 * the child components report clicks back through callbacks. The routes for categories, folders
 * and favourites are computed from the current view, while the authenticator route takes nothing
 * from it.
 */
export function SidebarV2() {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  const view = useVaultRoute()
  const [collapsed, setCollapsed] = useState(false)
  // While this is true the vault selector replaces both the categories and the folders, which
  // unmounts them. State that has to outlast that swap must live in this component, not in those
  // children.
  const [isSelectorOpen, setIsSelectorOpen] = useState(false)
  // At most one folder menu can be open, because a single value names it; undefined means that
  // none is. It is held here and handed to the folder list together with its setter.
  const [openMenu, setOpenMenu] = useState<string | undefined>(undefined)
  const { data: vault } = useVault()
  const { data: counts } = useRecordCountsByType()
  const { data: folderView } = useFolders()
  const lockApp = useLockApp('SIDEBAR')
  const { addFolder, renameFolder, removeFolder } = useSidebarFolderActions()

  // Turns the library's folder map into a sorted list of names and counts, recomputed only when
  // the folder data changes. Until that data arrives the map is taken as empty and the list is
  // too. A folder whose records are the marker and two items gives a count of 2; one holding just
  // the marker gives 0, which lets removeFolder delete it without a dialog.
  const folders = useMemo<SidebarFolder[]>(
    () =>
      sortByName(
        Object.values(folderView?.customFolders ?? {}).map(({ name, records }) => ({
          name,
          // The folder's marker record has no data and is no item of it.
          count: records.filter((record) => record.data !== undefined && record.data !== null).length,
        })),
      ),
    [folderView],
  )

  // Fallbacks cover the time before the hooks have data: the translated "Personal" stands for a
  // vault name that is null or undefined, and the totals show 0. The fade lies beside the
  // scrolling body rather than in it, so it stays at the bottom edge while the content moves. The
  // footer is outside that frame and remains visible when the selector is open.
  return (
    <nav
      className={collapsed ? `${styles.column} ${styles.collapsed}` : styles.column}
      style={LAYOUT}
      data-testid="sidebar-v2"
      aria-label={t('Sidebar')}
    >
      <SidebarHeader
        vaultName={vault?.name ?? t('Personal')}
        collapsed={collapsed}
        isSelectorOpen={isSelectorOpen}
        onToggleSelector={() => setIsSelectorOpen((open) => !open)}
        onCloseSelector={() => setIsSelectorOpen(false)}
        onToggleCollapsed={() => setCollapsed((value) => !value)}
      />
      <div className={styles.bodyFrame}>
        <div className={styles.body}>
          {isSelectorOpen ? (
            <VaultSelector onClose={() => setIsSelectorOpen(false)} />
          ) : (
            <>
              <SidebarCategories
                view={view}
                counts={counts}
                collapsed={collapsed}
                onSelect={(type) => navigate('vault', categoryRoute(view, type))}
              />
              <div className={styles.divider} />
              <SidebarFolders
                view={view}
                collapsed={collapsed}
                allCount={counts?.all ?? 0}
                favoritesCount={folderView?.favorites.records.length ?? 0}
                folders={folders}
                openMenu={openMenu}
                onOpenMenuChange={setOpenMenu}
                onAllFolders={() => navigate('vault', allFoldersRoute(view))}
                onFavorites={() => navigate('vault', favoritesRoute(view))}
                onFolder={(name) => navigate('vault', folderRoute(view, name))}
                onAddFolder={addFolder}
                onRenameFolder={renameFolder}
                onDeleteFolder={removeFolder}
              />
            </>
          )}
        </div>
        <div className={styles.fade} />
      </div>
      <SidebarFooter
        collapsed={collapsed}
        isAuthenticator={view.isAuthenticator}
        onAuthenticator={() => navigate('vault', authenticatorRoute())}
        onSettings={() => navigate('settings', {})}
        onLockApp={() => void lockApp()}
      />
    </nav>
  )
}
