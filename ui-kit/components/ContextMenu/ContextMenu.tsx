import { useRef } from 'react'
import type { HTMLAttributes, ReactNode, Ref } from 'react'
import { createPortal } from 'react-dom'
import { useMenuOpenState } from '../../hooks/useMenuOpenState'
import { classNames } from '../../utils/classNames'
import { MENU_WIDTH } from './placeContextMenu'
import { useTriggerPlacement } from './useTriggerPlacement'
import styles from './ContextMenu.module.css'

export interface ContextMenuProps extends HTMLAttributes<HTMLDivElement> {
  trigger: ReactNode
  children?: ReactNode
  open?: boolean
  onOpenChange?: (open: boolean) => void
  menuWidth?: number
  fullWidth?: boolean
  closeOnContentClick?: boolean
  ref?: Ref<HTMLDivElement>
}

/**
 * A menu that opens under its trigger and floats above everything, dialogs included. It is attached at the end
 * of the document body, so no container of the trigger clips it; a transparent overlay over the window takes
 * the outside clicks (a second click on the trigger lands there too and closes the menu).
 */
export function ContextMenu({
  trigger,
  children,
  open,
  onOpenChange,
  menuWidth = MENU_WIDTH,
  fullWidth = false,
  closeOnContentClick = true,
  className,
  ref,
  ...rest
}: ContextMenuProps) {
  const triggerRef = useRef<HTMLDivElement>(null)
  const { isOpen, requestOpen } = useMenuOpenState(open, onOpenChange)
  const placement = useTriggerPlacement(triggerRef, isOpen, menuWidth, fullWidth)

  return (
    <div {...rest} ref={ref} className={classNames(styles.wrapper, fullWidth && styles.fullWidth, className)}>
      <div ref={triggerRef} className={styles.triggerBox} onClick={() => requestOpen(!isOpen)}>
        {trigger}
      </div>
      {isOpen &&
        createPortal(
          <>
            <div
              className={styles.overlay}
              onClick={(event) => {
                event.stopPropagation()
                requestOpen(false)
              }}
            />
            {placement && (
              <div
                role="menu"
                className={classNames(styles.menu, fullWidth && styles.menuFullWidth)}
                style={{ top: placement.top, left: placement.left, width: placement.width }}
                onClick={(event) => {
                  event.stopPropagation()
                  if (closeOnContentClick) requestOpen(false)
                }}
              >
                {children}
              </div>
            )}
          </>,
          document.body,
        )}
    </div>
  )
}

ContextMenu.displayName = 'ContextMenu'
