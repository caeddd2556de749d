/*
 * Builds a searchable picker out of a select field as trigger and a context menu holding a search
 * box and a list. Data comes in through props and goes out through callbacks; the only state kept
 * here is whether the menu is open, and that only counts while the caller does not pass open.
 * Trigger clicks, Escape, overlay clicks and item choices all end in the same request function.
 * The search text and the selection stay with the caller.
 */
import { useState } from 'react'
import type { ReactNode } from 'react'
import Close from '../../icons/components/Close'
import KeyboardArrowBottom from '../../icons/components/KeyboardArrowBottom'
import { useTheme } from '../../theme/useTheme'
import { classNames } from '../../utils/classNames'
import { Button } from '../Button/Button'
import { ContextMenu } from '../ContextMenu/ContextMenu'
import { InputField } from '../InputField/InputField'
import { ListItem } from '../ListItem/ListItem'
import { SelectField } from '../SelectField/SelectField'
import styles from './Combobox.module.css'

export interface ComboboxItem {
  /**
   * Serves as the React key, as the value handed to onSelect and for matching selectedId, so it
   * must be unique within the list.
   */
  id: string
  icon?: ReactNode
  title: string
  subtitle?: string
  rightElement?: ReactNode
}

export interface ComboboxProps {
  label?: string
  value?: string
  placeholder?: string
  /**
   * Without it no clear button is drawn. The caller has to empty the value itself.
   */
  onClear?: () => void
  disabled?: boolean
  error?: string
  items: ComboboxItem[]
  selectedId?: string
  onSelect: (id: string) => void
  searchValue?: string
  onSearchChange?: (text: string) => void
  searchPlaceholder?: string
  emptyText?: string
  /**
   * When given, even as false, it alone decides what is shown, and onOpenChange becomes a request
   * that the caller may ignore.
   */
  open?: boolean
  onOpenChange?: (open: boolean) => void
  clearAriaLabel?: string
  /** Accepted for other platforms; a web document draws no title row. */
  title?: string
  closeAriaLabel?: string
}

/** A searchable picker. The caller filters `items` from `searchValue`; the kit neither filters nor clears. */
export function Combobox({
  label,
  value,
  placeholder,
  onClear,
  disabled = false,
  error,
  items,
  selectedId,
  onSelect,
  searchValue,
  onSearchChange,
  searchPlaceholder = 'Search...',
  emptyText = 'No results',
  open,
  onOpenChange,
  clearAriaLabel = 'Clear',
}: ComboboxProps) {
  const { theme } = useTheme()
  const [ownOpen, setOwnOpen] = useState(false)
  // The nullish test matters: open={false} must keep the menu shut and not fall back to the
  // internal state.
  const isOpen = open ?? ownOpen
  const iconColour = theme.colors.colorTextPrimary

  // Every open or close request, from any source, takes this one step.
  const request = (next: boolean) => {
    // Only opening is refused, so a menu that is open when the combobox becomes disabled can still
    // be closed.
    if (next && disabled) return
    // With open given, the internal state is left alone, so it cannot drift away from what the
    // caller decides.
    if (open === undefined) setOwnOpen(next)
    onOpenChange?.(next)
  }

  // A missing value is treated like an empty one. When either condition fails, the result is
  // undefined or false, which React draws as nothing.
  const clearButton = onClear && (value ?? '') !== '' && (
    <Button
      variant="tertiary"
      size="small"
      type="button"
      aria-label={clearAriaLabel}
      iconBefore={<Close width={16} height={16} color={iconColour} />}
      onClick={(event) => {
        // The button is part of the trigger, so the click has to end here or it would open or
        // close the menu as well.
        event.stopPropagation()
        onClear()
      }}
    />
  )

  const chevron = (
    <span className={classNames(styles.chevron, isOpen && styles.open)} aria-hidden="true">
      <KeyboardArrowBottom width={16} height={16} color={iconColour} />
    </span>
  )

  // Gets no onClick of its own: the context menu listens for clicks on whatever is passed as its
  // trigger.
  const trigger = (
    <SelectField
      label={label}
      value={value}
      placeholder={placeholder}
      error={error}
      disabled={disabled}
      rightSlot={
        <>
          {clearButton}
          {chevron}
        </>
      }
    />
  )

  // Closing on content clicks is turned off because the search box is content too; choosing an
  // item therefore has to ask for closing itself.
  return (
    <ContextMenu trigger={trigger} fullWidth open={isOpen} onOpenChange={request} closeOnContentClick={false}>
      <div className={styles.menu}>
        <InputField placeholder={searchPlaceholder} value={searchValue} onChangeText={onSearchChange} />
        <div className={styles.list}>
          {items.length === 0 ? (
            <div className={styles.empty}>{emptyText}</div>
          ) : (
            items.map((item) => (
              <ListItem
                key={item.id}
                icon={item.icon}
                title={item.title}
                subtitle={item.subtitle}
                rightElement={item.rightElement}
                selected={item.id === selectedId}
                onClick={() => {
                  // The choice is reported before the close request, so the caller already knows
                  // the new id when onOpenChange(false) arrives.
                  onSelect(item.id)
                  request(false)
                }}
              />
            ))
          )}
        </div>
      </div>
    </ContextMenu>
  )
}

Combobox.displayName = 'Combobox'
