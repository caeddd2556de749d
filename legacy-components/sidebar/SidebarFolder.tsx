import { useState } from 'react'
import type { ReactNode } from 'react'
import { classNames } from '../classNames'
import { FolderIcon, KebabMenuIcon, PlusIcon } from '../icons/legacyIcons'
import type { IconComponent } from '../icons/createLegacyIcon'
import { colors, paletteVars } from '../palette/colors'
import { PopupMenu } from '../popup/PopupMenu'
import styles from './sidebar.module.css'

export type SidebarFolderProps = {
  name: string
  icon?: IconComponent
  isActive?: boolean
  isRoot?: boolean
  hasMenu?: boolean
  onClick?: () => void
  onAddClick?: () => void
  /** The folder menu's card (the delete and rename items of this folder). */
  menuContent?: ReactNode
}

const PALETTE = paletteVars(['white', 'primary400'])

// One row of the sidebar's folder list. The root row has no icon and no menu but an add button beside it;
// a custom folder row has a kebab that opens its menu (and, like every click on the row, opens the folder).
export const SidebarFolder = ({
  name,
  icon: Icon = FolderIcon,
  isActive = false,
  isRoot = false,
  hasMenu = true,
  onClick,
  onAddClick,
  menuContent,
}: SidebarFolderProps) => {
  const [isMenuOpen, setIsMenuOpen] = useState(false)
  return (
    <div className={styles.folderLine} style={PALETTE}>
      <div
        className={classNames(styles.folder, isActive && styles.active)}
        data-testid="sidebar-folder"
        role="button"
        aria-current={isActive || undefined}
        onClick={onClick}
      >
        {!isRoot && <Icon size="24" color={isActive ? colors.primary400.mode1 : undefined} />}
        <span className={styles.folderName}>{name}</span>
        {!isRoot && hasMenu && (
          <PopupMenu
            isOpen={isMenuOpen}
            setIsOpen={setIsMenuOpen}
            content={menuContent}
            testId="sidebar-folder-options"
          >
            <KebabMenuIcon />
          </PopupMenu>
        )}
      </div>
      {isRoot && (
        <button
          type="button"
          className={styles.addButton}
          data-testid="sidebarfolder-button-add"
          aria-label="+"
          onClick={onAddClick}
        >
          <PlusIcon size="24" color={colors.primary400.mode1} />
        </button>
      )}
    </div>
  )
}
