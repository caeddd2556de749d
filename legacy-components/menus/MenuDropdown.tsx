/*
 * Lets the user pick one named entry from a list laid over the content below. MenuDropdown owns
 * the open flag and draws the label twice, once as a hidden copy that stays closed and once as the
 * live one that toggles the flag. Entries are told apart by `name`, which decides what the list
 * leaves out and also serves as React key. A choice is reported and closes the list; the selection
 * itself stays with the caller and comes back as `selectedItem`.
 */
import { useState } from 'react'
import type { ReactNode } from 'react'
import { classNames } from '../classNames'
import { useOutsideClick } from '../hooks/useOutsideClick'
import { ArrowDownIcon, ArrowUpIcon, FolderIcon } from '../icons/legacyIcons'
import { paletteVars } from '../palette/colors'
import { useLegacyTranslation } from '../translation/useLegacyTranslation'
import styles from './menus.module.css'
import type { MenuDropdownEntry } from './menuTypes'

const PALETTE = paletteVars(['white', 'grey100', 'grey400', 'primary400'])

export type MenuDropdownItemProps<T extends MenuDropdownEntry> = {
  item: T
  /**
   * Left out when the entry is drawn inside the label, so that a click on it bubbles up and
   * toggles the dropdown.
   */
  onClick?: () => void
  testId?: string
}

// One entry: its icon (the folder icon when it has none) in its colour, then its name.
export const MenuDropdownItem = <T extends MenuDropdownEntry>({
  item,
  onClick,
  testId,
}: MenuDropdownItemProps<T>) => {
  const Icon = item.icon ?? FolderIcon
  return (
    <div className={styles.dropdownItem} data-testid={testId} onClick={onClick}>
      <Icon size="24" color={item.color} />
      <span className={styles.oneLine}>{item.name}</span>
    </div>
  )
}

export type MenuDropdownLabelProps<T extends MenuDropdownEntry> = {
  isHidden?: boolean
  /**
   * An entry with an empty name is treated like no entry, and the label falls back to its "No
   * folder" text.
   */
  selectedItem?: T
  isOpen: boolean
  /**
   * Optional because the hidden copy has nothing to toggle; a click there does nothing.
   */
  setIsOpen?: (isOpen: boolean) => void
  testId?: string
}

// The arrow and the current choice, or "No folder" while there is none. Hidden it keeps its room.
export const MenuDropdownLabel = <T extends MenuDropdownEntry>({
  isHidden = false,
  selectedItem,
  isOpen,
  setIsOpen,
  testId,
}: MenuDropdownLabelProps<T>) => {
  const { t } = useLegacyTranslation()
  const Arrow = isOpen ? ArrowUpIcon : ArrowDownIcon
  // `aria-hidden` is either true or left off altogether, so the visible label carries no such
  // attribute.
  return (
    <div
      className={classNames(styles.dropdownLabel, isHidden && styles.hidden)}
      data-testid={testId}
      aria-hidden={isHidden || undefined}
      onClick={() => setIsOpen?.(!isOpen)}
    >
      <span className={styles.arrow}>
        <Arrow size="24" />
      </span>
      {selectedItem?.name ? (
        <MenuDropdownItem item={selectedItem} testId={`menudropdown-item-${selectedItem.name}`} />
      ) : (
        <span className={styles.oneLine}>{t('No folder')}</span>
      )}
    </div>
  )
}

/**
 * `T` keeps the caller's own entry type, so `onItemSelect` hands back the full entry with any
 * further fields it has.
 */
export type MenuDropdownProps<T extends MenuDropdownEntry> = {
  selectedItem?: T
  onItemSelect: (item: T) => void
  items: readonly T[]
  /**
   * Drawn after the entries while the list is open. It lies inside the element watched for outside
   * presses, so using it leaves the list open.
   */
  bottomComponent?: ReactNode
  testId?: string
}

// A compact dropdown that opens over the content below it. The page room is that of a hidden copy of the
// closed label; the visible box lies on top of it and grows downwards when open.
export const MenuDropdown = <T extends MenuDropdownEntry>({
  selectedItem,
  onItemSelect,
  items,
  bottomComponent,
  testId,
}: MenuDropdownProps<T>) => {
  const { t } = useLegacyTranslation()
  const [isOpen, setIsOpen] = useState(false)
  const ref = useOutsideClick<HTMLDivElement>({ onOutsideClick: () => setIsOpen(false) })
  // Compares names rather than objects, so an equal copy of the selected entry is left out too. Of
  // Bank, Travel and Work with Travel selected, Bank and Work remain; without a selection the
  // whole list stays. Names must be unique, or entries sharing the selected name would disappear
  // together.
  const shown = items.filter((item) => item.name !== selectedItem?.name)
  // Used for the test id only. `||` makes an empty name fall back as well, in step with the
  // label's own check.
  const labelName = selectedItem?.name || t('No folder')
  return (
    <div ref={ref} className={styles.dropdown} style={PALETTE} data-testid={testId}>
      <MenuDropdownLabel
        isHidden
        selectedItem={selectedItem}
        isOpen={false}
        testId="menudropdown-defaultlabel-hidden"
      />
      <div className={classNames(styles.dropdownBox, isOpen && styles.dropdownOpen)}>
        <MenuDropdownLabel
          selectedItem={selectedItem}
          isOpen={isOpen}
          setIsOpen={setIsOpen}
          testId={`menudropdown-defaultlabel-${labelName}`}
        />
        {isOpen && (
          <div className={styles.dropdownList}>
            {shown.map((item) => (
              <MenuDropdownItem
                key={item.name}
                item={item}
                testId={`menudropdown-item-${item.name}`}
                onClick={() => {
                  onItemSelect(item)
                  setIsOpen(false)
                }}
              />
            ))}
            {bottomComponent}
          </div>
        )}
      </div>
    </div>
  )
}
