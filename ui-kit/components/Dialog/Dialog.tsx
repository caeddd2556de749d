/*
 * Ties the whole dialog to `open`: while it is true the panel is drawn, page scroll is locked, the
 * focus trap runs unless switched off, and Escape is heard if there is an `onClose`. Escape, the
 * backdrop and the close button all lead to that one callback, and the dialog goes away only when
 * the caller changes `open` or stops rendering it.
 */
import { useCallback, useEffect, useState } from 'react'
import type { RefObject } from 'react'
import { useFocusTrap } from '../../hooks/useFocusTrap'
import { useScrollLock } from '../../hooks/useScrollLock'
import { mergeRefs } from '../../utils/mergeRefs'
import { Panel } from '../Panel/Panel'
import type { PanelProps } from '../Panel/Panel'
import styles from './Dialog.module.css'

export interface DialogProps extends PanelProps {
  open?: boolean
  closeOnOutsideClick?: boolean
  trapFocus?: boolean
  initialFocusRef?: RefObject<HTMLElement | null>
}

/**
 * The modal window: a panel centred over a dimming backdrop. While open the page stops scrolling, Tab stays
 * inside and Escape asks to close. Every close request only calls `onClose`; the caller decides.
 */
export function Dialog({
  open = true,
  onClose,
  closeOnOutsideClick = true,
  trapFocus = true,
  initialFocusRef,
  closeButtonAriaLabel = 'Close dialog',
  ref,
  ...panelProps
}: DialogProps) {
  // Kept in state and not in a ref, so that attaching the panel causes a render and the focus trap
  // receives the element instead of null.
  const [panel, setPanel] = useState<HTMLDivElement | null>(null)
  const panelRef = useCallback((element: HTMLDivElement | null) => mergeRefs(ref, setPanel)(element), [ref])

  useScrollLock(open)
  useFocusTrap(panel, open && trapFocus, { initialFocusRef })

  // Listening on the document catches Escape wherever focus is, even before it has moved into the
  // panel.
  useEffect(() => {
    if (!open || !onClose) return
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return
      event.preventDefault()
      onClose()
    }
    document.addEventListener('keydown', onKeyDown)
    return () => document.removeEventListener('keydown', onKeyDown)
  }, [open, onClose])

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!open) return null
  return (
    <div className={styles.layer}>
      <div
        className={styles.backdrop}
        onClick={(event) => {
          event.stopPropagation()
          if (closeOnOutsideClick) onClose?.()
        }}
      />
      <div className={styles.positioner}>
        <Panel
          {...panelProps}
          onClose={onClose}
          closeButtonAriaLabel={closeButtonAriaLabel}
          ref={panelRef}
          role="dialog"
          aria-modal={true}
          tabIndex={-1}
        />
      </div>
    </div>
  )
}

Dialog.displayName = 'Dialog'
