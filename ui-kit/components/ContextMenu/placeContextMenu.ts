export const MENU_WIDTH = 250

/** Where the menu sits gap below the trigger. */
export const MENU_GAP = 5

export interface TriggerRect {
  left: number
  right: number
  bottom: number
  width: number
}

export interface MenuPlacement {
  top: number
  left: number
  width: number
}

/**
 * The menu hangs 5 px under the trigger. Normally its right edge lines up with the trigger's and it never
 * starts left of the window; full width, it spans the trigger exactly. It is never flipped above the trigger
 * and never pushed back from the right or bottom edge.
 */
export function placeContextMenu(rect: TriggerRect, menuWidth: number, fullWidth: boolean): MenuPlacement {
  const top = rect.bottom + MENU_GAP
  if (fullWidth) return { top, left: rect.left, width: rect.width }
  return { top, left: Math.max(rect.right - menuWidth, 0), width: menuWidth }
}
