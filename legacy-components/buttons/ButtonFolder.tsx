import { FolderIcon } from '../icons/legacyIcons'
import { paletteVars } from '../palette/colors'
import { classNames } from '../classNames'
import styles from './buttons.module.css'
import type { ButtonClick, WithChildren } from './buttonTypes'

export type ButtonFolderProps = WithChildren & { onClick?: ButtonClick }

const PALETTE = paletteVars(['black', 'white', 'primary300', 'primary400'])

// Folder choice of the move-to-folder dialog: always the folder icon, then the folder's name.
export const ButtonFolder = ({ children, onClick }: ButtonFolderProps) => (
  <span
    className={classNames(styles.base, styles.paintIcon, styles.folder)}
    style={PALETTE}
    onClick={onClick}
  >
    <FolderIcon size="21" />
    {children}
  </span>
)
