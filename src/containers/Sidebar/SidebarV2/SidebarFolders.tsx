// The folder block: its header (the folding toggle and, expanded, the add-folder button), then "All
// Folders", "Favorites" and one row per custom folder, ordered by name.
import { useState } from 'react'
import { Button, Text, useTheme } from '../../../../ui-kit'
import {
  CreateNewFolder,
  FolderCopy,
  KeyboardArrowBottom,
  StarFilled,
  StarOutlined,
} from '../../../../ui-kit/icons'
import { useTranslation } from '../../../hooks/useTranslation'
import type { VaultRouteView } from '../../../utils/vaultRoute'
import { FolderRow } from './FolderRow'
import { SidebarRow } from './SidebarRow'
import styles from './SidebarV2.module.css'

export interface SidebarFolder {
  /**
   * Has to be unique within the list: it is the React key of the row, part of its test id and the
   * value openMenu is compared with.
   */
  name: string
  count: number
}

export interface SidebarFoldersProps {
  view: VaultRouteView
  collapsed: boolean
  allCount: number
  favoritesCount: number
  /**
   * Rows are drawn in the order given, with no sorting here, so the caller has to pass the folders
   * already ordered.
   */
  folders: readonly SidebarFolder[]
  /**
   * The name of the folder whose menu is open, or undefined for none. One value for the whole
   * block means that opening a second folder's menu closes the first.
   */
  openMenu: string | undefined
  onOpenMenuChange: (name: string | undefined) => void
  onAllFolders: () => void
  onFavorites: () => void
  onFolder: (name: string) => void
  onAddFolder: () => void
  onRenameFolder: (name: string) => void
  onDeleteFolder: (name: string, count: number) => void
}

/**
 * Selection is read from the view alone. "All Folders" is selected when the view is neither the
 * authenticator page nor the favourites and names no folder; with selectedFolder "Work" it loses
 * the selection to the Work row. Each folder row gets a boolean for its menu and reports one back,
 * which is turned into the shared openMenu value: true becomes the row's name, false becomes
 * undefined.
 */
export function SidebarFolders(props: SidebarFoldersProps) {
  const { view, collapsed, openMenu, onOpenMenuChange } = props
  const { t } = useTranslation()
  const { theme } = useTheme()
  // Folding is local and separate from the sidebar's collapsed state: a collapsed sidebar still
  // shows the folder icons while this is true. The block starts unfolded on every mount, and
  // folding removes the rows from the tree instead of hiding them by style.
  const [expanded, setExpanded] = useState(true)

  return (
    <>
      <div className={styles.folderHeader}>
        <button
          type="button"
          className={styles.foldersToggle}
          aria-label={t('Folders')}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
          data-testid="sidebar-folders-toggle"
        >
          <KeyboardArrowBottom
            width={16}
            height={16}
            className={[styles.foldersChevron, collapsed && styles.centred, !expanded && styles.folded]
              .filter(Boolean)
              .join(' ')}
          />
          <Text
            variant="labelEmphasized"
            color={theme.colors.colorTextSecondary}
            noWrap
            className={collapsed ? `${styles.foldersLabel} ${styles.hidden}` : styles.foldersLabel}
          >
            {t('Folders')}
          </Text>
        </button>
        {!collapsed && (
          <Button
            variant="tertiary"
            size="small"
            aria-label={t('Add folder')}
            iconBefore={<CreateNewFolder />}
            onClick={props.onAddFolder}
            data-testid="sidebar-folder-add"
          />
        )}
      </div>
      {expanded && (
        <>
          <SidebarRow
            testId="sidebar-folder-all"
            label={t('All Folders')}
            Icon={FolderCopy}
            collapsed={collapsed}
            selected={!view.isAuthenticator && !view.isFavoritesView && view.selectedFolder === undefined}
            count={props.allCount}
            onClick={props.onAllFolders}
          />
          <SidebarRow
            testId="sidebar-folder-favorites"
            label={t('Favorites')}
            Icon={view.isFavoritesView ? StarFilled : StarOutlined}
            collapsed={collapsed}
            selected={view.isFavoritesView}
            count={props.favoritesCount}
            onClick={props.onFavorites}
          />
          {props.folders.map(({ name, count }) => (
            <FolderRow
              key={name}
              name={name}
              count={count}
              selected={view.selectedFolder === name}
              collapsed={collapsed}
              isMenuOpen={openMenu === name}
              onMenuOpenChange={(open) => onOpenMenuChange(open ? name : undefined)}
              onSelect={props.onFolder}
              onRename={props.onRenameFolder}
              onDelete={props.onDeleteFolder}
            />
          ))}
        </>
      )}
    </>
  )
}
