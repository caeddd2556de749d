// One custom folder of the sidebar. A right click opens its menu ("Rename Folder", "Delete Folder"), which
// hangs from an invisible trigger at the row's bottom-right corner, wherever the pointer was.
import { ContextMenu, NavbarListItem, useTheme } from '../../../../ui-kit'
import { Edit, Folder, TrashOutlined } from '../../../../ui-kit/icons'
import { useTranslation } from '../../../hooks/useTranslation'
import { SidebarRow } from './SidebarRow'
import styles from './SidebarV2.module.css'

/**
 * Handed to the kit menu as its menuWidth, so the width is set here and not by the row's own size:
 * the menu is as wide over a collapsed sidebar as over an expanded one.
 */
const FOLDER_CONTEXT_MENU_WIDTH = 220

export interface FolderRowProps {
  name: string
  count: number
  selected: boolean
  collapsed: boolean
  /**
   * The row holds no open state of its own: a right click only asks for the menu, which appears
   * once the parent passes true back here.
   */
  isMenuOpen: boolean
  onMenuOpenChange: (open: boolean) => void
  onSelect: (name: string) => void
  onRename: (name: string) => void
  /**
   * The row's own count goes along with the name, so the handler can tell an empty folder from one
   * with items without looking it up again.
   */
  onDelete: (name: string, count: number) => void
}

export function FolderRow({
  name,
  count,
  selected,
  collapsed,
  isMenuOpen,
  onMenuOpenChange,
  onSelect,
  onRename,
  onDelete,
}: FolderRowProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  return (
    <div className={styles.folderRow}>
      <SidebarRow
        testId={`sidebar-folder-${name}`}
        label={name}
        Icon={Folder}
        collapsed={collapsed}
        selected={selected}
        count={count}
        onClick={() => onSelect(name)}
        onContextMenu={(event) => {
          // Without this the browser's own context menu would open too, over the folder menu.
          event.preventDefault()
          onMenuOpenChange(true)
        }}
      />
      <ContextMenu
        className={styles.folderMenuAnchor}
        menuWidth={FOLDER_CONTEXT_MENU_WIDTH}
        open={isMenuOpen}
        onOpenChange={onMenuOpenChange}
        trigger={<span className={styles.folderMenuTrigger} aria-hidden="true" />}
      >
        <div data-testid={`sidebar-folder-menu-${name}`} className={styles.folderMenu}>
          <NavbarListItem
            size="small"
            icon={<Edit />}
            label={t('Rename Folder')}
            onClick={() => {
              // Closing is reported before the action, so the menu is already on its way out when
              // onRename puts up whatever it needs; Delete below keeps the same order.
              onMenuOpenChange(false)
              onRename(name)
            }}
            data-testid={`sidebar-folder-menu-rename-${name}`}
          />
          <NavbarListItem
            size="small"
            variant="destructive"
            icon={<TrashOutlined color={theme.colors.colorTextDestructive} />}
            label={t('Delete Folder')}
            onClick={() => {
              onMenuOpenChange(false)
              onDelete(name, count)
            }}
            data-testid={`sidebar-folder-menu-delete-${name}`}
          />
        </div>
      </ContextMenu>
    </div>
  )
}
