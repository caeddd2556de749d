import { classNames } from '../classNames'
import { paletteVars } from '../palette/colors'
import styles from './menus.module.css'
import { entryOf, RECORD_ACTION_ICON_BY_TYPE } from './recordIcons'

/** One entry of a record's action menu. */
export type RecordActionMenuItem = { name: string; type: string; click?: () => void; dataId?: string }

export type RecordActionsPopupContentProps = {
  menuItems: readonly RecordActionMenuItem[]
  variant?: 'default' | 'compact'
  onClick?: () => void
}

const PALETTE = paletteVars(['white', 'grey100', 'grey400'])

// The card of a record's actions. A click on a line stops there and runs the item's own action, else the
// card's; the card never closes its popup itself.
export const RecordActionsPopupContent = ({
  menuItems,
  variant = 'default',
  onClick,
}: RecordActionsPopupContentProps) => (
  <div
    className={classNames(styles.menuCard, variant === 'compact' && styles.compact)}
    style={PALETTE}
    role="menu"
  >
    {menuItems.map((item) => {
      const Icon = entryOf(RECORD_ACTION_ICON_BY_TYPE, item.type)
      return (
        <div
          key={item.type}
          className={styles.menuLine}
          data-testid={`recordaction-item-${item.type}`}
          data-id={item.dataId}
          role="menuitem"
          onClick={(event) => {
            event.stopPropagation()
            if (item.click) item.click()
            else onClick?.()
          }}
        >
          {Icon && <Icon size="24" />}
          <span className={styles.oneLine}>{item.name}</span>
        </div>
      )
    })}
  </div>
)
