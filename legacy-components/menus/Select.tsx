/*
 * Shows the current label or a placeholder and, when opened, a list from which one item is picked.
 * Select holds nothing but the open flag and passes click handlers to the stateless label and
 * items. The choice belongs to the caller, who must pass it back as `selectedItem` for the label
 * to change.
 */
import { useState } from 'react'
import { useOutsideClick } from '../hooks/useOutsideClick'
import { ArrowDownIcon, ArrowUpIcon } from '../icons/legacyIcons'
import { paletteVars } from '../palette/colors'
import styles from './menus.module.css'

/**
 * `value` turned into text is the React key in the list, so values must differ as text: 1 and "1"
 * would clash.
 */
export type SelectEntry = { label: string; value: string | number; testId?: string }

const PALETTE = paletteVars(['white', 'grey100', 'grey400'])

export const SelectLabel = ({
  label,
  isOpen,
  onClick,
  testId,
}: {
  label: string
  isOpen: boolean
  onClick: () => void
  testId?: string
}) => {
  const Arrow = isOpen ? ArrowUpIcon : ArrowDownIcon
  return (
    <div
      className={styles.selectLabel}
      data-testid={testId}
      role="button"
      aria-expanded={isOpen}
      onClick={onClick}
    >
      <span className={styles.oneLine}>{label}</span>
      <Arrow size="24" />
    </div>
  )
}

export const SelectItem = ({ item, onClick }: { item: SelectEntry; onClick: () => void }) => (
  <div className={styles.selectItem} data-testid={item.testId} role="option" onClick={onClick}>
    <span className={styles.oneLine}>{item.label}</span>
  </div>
)

export type SelectProps<T extends SelectEntry> = {
  /**
   * Only its label is read, so it need not be one of `items`. The list is not filtered by it: the
   * current choice stays on offer and can be picked again.
   */
  selectedItem?: { label: string }
  onItemSelect: (item: T) => void
  items: readonly T[]
  /**
   * Shown when there is no selection or its label is empty; without a placeholder the label is
   * blank.
   */
  placeholder?: string
  testId?: string
}

// A plain single-choice list that opens in the page flow and pushes what follows down.
export const Select = <T extends SelectEntry>({
  selectedItem,
  onItemSelect,
  items,
  placeholder,
  testId,
}: SelectProps<T>) => {
  const [isOpen, setIsOpen] = useState(false)
  const ref = useOutsideClick<HTMLDivElement>({ onOutsideClick: () => setIsOpen(false) })
  return (
    <div ref={ref} className={styles.select} style={PALETTE}>
      <SelectLabel
        label={selectedItem?.label || placeholder || ''}
        isOpen={isOpen}
        onClick={() => setIsOpen((open) => !open)}
        testId={testId}
      />
      {isOpen && (
        <div className={styles.selectList} role="listbox">
          {items.map((item) => (
            <SelectItem
              key={String(item.value)}
              item={item}
              onClick={() => {
                onItemSelect(item)
                setIsOpen(false)
              }}
            />
          ))}
        </div>
      )}
    </div>
  )
}
