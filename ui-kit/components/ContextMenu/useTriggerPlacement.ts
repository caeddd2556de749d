import { useEffect, useState } from 'react'
import type { RefObject } from 'react'
import { placeContextMenu } from './placeContextMenu'
import type { MenuPlacement } from './placeContextMenu'

/**
 * Measures the trigger box while the menu is open: in the frame after opening, then after any scroll in the
 * document or resize of the window, at most once per animation frame. The last placement is kept after
 * closing, so a later opening draws at once where the menu last was.
 */
export function useTriggerPlacement(
  triggerRef: RefObject<HTMLElement | null>,
  open: boolean,
  menuWidth: number,
  fullWidth: boolean,
): MenuPlacement | null {
  const [placement, setPlacement] = useState<MenuPlacement | null>(null)

  useEffect(() => {
    if (!open) return
    let frame: number | undefined
    const measure = () => {
      frame = undefined
      const trigger = triggerRef.current
      if (!trigger) return
      const next = placeContextMenu(trigger.getBoundingClientRect(), menuWidth, fullWidth)
      setPlacement((previous) =>
        previous && previous.top === next.top && previous.left === next.left && previous.width === next.width
          ? previous
          : next,
      )
    }
    const schedule = () => {
      if (frame === undefined) frame = requestAnimationFrame(measure)
    }
    schedule()
    document.addEventListener('scroll', schedule, { capture: true, passive: true })
    window.addEventListener('resize', schedule)
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame)
      document.removeEventListener('scroll', schedule, { capture: true })
      window.removeEventListener('resize', schedule)
    }
  }, [open, triggerRef, menuWidth, fullWidth])

  return placement
}
