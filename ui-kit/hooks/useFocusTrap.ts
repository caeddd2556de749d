import { useEffect } from 'react'
import type { RefObject } from 'react'
import { focusableElements } from '../utils/focusable'

export interface FocusTrapOptions {
  /** The element to focus first; otherwise the first focusable element, else the container itself. */
  initialFocusRef?: RefObject<HTMLElement | null>
}

/**
 * While active, Tab and Shift+Tab wrap around at the two ends of the container's focusable elements. On
 * deactivation focus goes back to the element that had it when the trap started. The trap acts only at the
 * ends of the list: it does not pull focus back from outside.
 */
export function useFocusTrap(
  container: HTMLElement | null,
  active: boolean,
  options: FocusTrapOptions = {},
): void {
  const { initialFocusRef } = options
  useEffect(() => {
    if (!active || !container) return
    const previouslyFocused = document.activeElement instanceof HTMLElement ? document.activeElement : null
    let frame: number | undefined = requestAnimationFrame(() => {
      frame = undefined
      const target = initialFocusRef?.current ?? focusableElements(container)[0] ?? container
      target.focus()
    })
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !container.isConnected) return
      const items = focusableElements(container)
      if (items.length === 0) return
      const first = items[0]
      const last = items[items.length - 1]
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault()
        last.focus()
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault()
        first.focus()
      }
    }
    document.addEventListener('keydown', onKeyDown)
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame)
      document.removeEventListener('keydown', onKeyDown)
      previouslyFocused?.focus()
    }
  }, [active, container, initialFocusRef])
}
