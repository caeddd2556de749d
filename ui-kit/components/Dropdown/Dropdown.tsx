import type { HTMLAttributes, ReactNode, Ref } from 'react'
import { useMenuOpenState } from '../../hooks/useMenuOpenState'
import { classNames } from '../../utils/classNames'
import styles from './Dropdown.module.css'

export const MENU_MIN_WIDTH = 220
export const MENU_MAX_HEIGHT = 270

export interface DropdownProps extends HTMLAttributes<HTMLDivElement> {
  trigger: ReactNode
  children?: ReactNode
  open?: boolean
  onOpenChange?: (open: boolean) => void
  minWidth?: number
  maxHeight?: number
  ref?: Ref<HTMLDivElement>
}

/**
 * A list that opens in place under its trigger, right edges aligned. A click on an item never closes it: the
 * caller closes it, usually from the chosen item. Being drawn in place, a clipping container clips it.
 */
export function Dropdown({
  trigger,
  children,
  open,
  onOpenChange,
  minWidth = MENU_MIN_WIDTH,
  maxHeight = MENU_MAX_HEIGHT,
  className,
  ref,
  ...rest
}: DropdownProps) {
  const { isOpen, requestOpen } = useMenuOpenState(open, onOpenChange)
  return (
    <div {...rest} ref={ref} className={classNames(styles.wrapper, className)}>
      <div className={styles.triggerBox} onClick={() => requestOpen(!isOpen)}>
        {trigger}
      </div>
      {isOpen && (
        <>
          <div
            className={styles.overlay}
            onClick={(event) => {
              event.stopPropagation()
              requestOpen(false)
            }}
          />
          <div
            role="listbox"
            className={styles.menu}
            style={{ minWidth, maxHeight }}
            onClick={(event) => event.stopPropagation()}
          >
            {children}
          </div>
        </>
      )}
    </div>
  )
}

Dropdown.displayName = 'Dropdown'
