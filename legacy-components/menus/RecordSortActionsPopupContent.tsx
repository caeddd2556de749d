import { classNames } from '../classNames'
import { CheckIcon } from '../icons/legacyIcons'
import type { IconComponent } from '../icons/createLegacyIcon'
import { paletteVars } from '../palette/colors'
import styles from './menus.module.css'

/** One sort choice: its text, its icon and the sort key handed back. */
export type SortMenuItem = { name: string; icon: IconComponent; type: string }

export type RecordSortActionsPopupContentProps = {
  menuItems: readonly SortMenuItem[]
  selectedType?: string
  onClick: (type: string) => void
  onClose: () => void
}

const PALETTE = paletteVars(['white', 'grey100', 'grey400'])

// The card of sort choices, the current one checked. A choice is reported, then the owner closes.
export const RecordSortActionsPopupContent = ({
  menuItems,
  selectedType,
  onClick,
  onClose,
}: RecordSortActionsPopupContentProps) => (
  <div className={classNames(styles.menuCard, styles.compact)} style={PALETTE}>
    {menuItems.map(({ name, icon: Icon, type }) => (
      <div
        key={type}
        className={classNames(styles.menuLine, styles.sortLine)}
        data-testid={`sort-option-${type}`}
        role="menuitemradio"
        aria-checked={type === selectedType}
        onClick={(event) => {
          event.stopPropagation()
          onClick(type)
          onClose()
        }}
      >
        <span className={styles.sortName}>
          <Icon size="24" />
          <span className={styles.oneLine}>{name}</span>
        </span>
        {type === selectedType && <CheckIcon size="24" />}
      </div>
    ))}
  </div>
)
