import type { CSSProperties } from 'react'
import { classNames } from '../classNames'
import type { IconComponent } from '../icons/createLegacyIcon'
import { colors, paletteVars } from '../palette/colors'
import styles from './sidebar.module.css'

export type SidebarCategoryProps = {
  size?: 'default' | 'tight'
  isSelected?: boolean
  categoryName: string
  quantity?: number
  color: string
  icon: IconComponent
  onClick?: () => void
  testId?: string
}

const PALETTE = paletteVars(['white', 'black', 'grey400'])

// One category of the sidebar: icon in the category colour, name and count; selected, the whole button
// takes the category colour and its content turns black.
export const SidebarCategory = ({
  size = 'default',
  isSelected = false,
  categoryName,
  quantity = 0,
  color,
  icon: Icon,
  onClick,
  testId,
}: SidebarCategoryProps) => (
  <button
    type="button"
    className={classNames(
      styles.category,
      size === 'tight' ? styles.tight : styles.tile,
      isSelected && styles.selected,
    )}
    style={{ ...PALETTE, '--category': color } as CSSProperties}
    aria-pressed={isSelected}
    data-testid={testId}
    onClick={onClick}
  >
    <Icon size="24" fill color={isSelected ? colors.black.mode1 : color} />
    <span className={styles.categoryName}>{categoryName}</span>
    <span className={styles.quantity}>{quantity}</span>
  </button>
)
