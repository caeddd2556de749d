import type { CSSProperties, MouseEvent } from 'react'
import type { IconComponent } from '../icons/createLegacyIcon'
import { paletteVars } from '../palette/colors'
import styles from './menus.module.css'

export type MenuListItem = {
  key: string
  text: string
  icon?: IconComponent
  /** Whether the icon is drawn in its filled form. */
  fill?: boolean
  /** The icon's colour and the item's border under the pointer; the defaults otherwise. */
  color?: string
  testId?: string
  onClick: () => void
}

const PALETTE = paletteVars(['white', 'grey100', 'grey400'])

// A 200-px column of menu lines, rounded at its two ends and ruled between: the card of the add menu and
// of a folder's menu. A click on a line stays there and runs its action.
export const MenuItemList = ({ items }: { items: readonly MenuListItem[] }) => (
  <div className={styles.categoryList} style={PALETTE} role="menu">
    {items.map(({ key, text, icon: Icon, fill, color, testId, onClick }) => (
      <div
        key={key}
        className={styles.categoryItem}
        style={color ? ({ '--category': color } as CSSProperties) : undefined}
        data-testid={testId}
        role="menuitem"
        onClick={(event: MouseEvent) => {
          event.stopPropagation()
          onClick()
        }}
      >
        {Icon && <Icon size="24" fill={fill} color={color} />}
        <span className={styles.oneLine}>{text}</span>
      </div>
    ))}
  </div>
)
