// Where a popup card opens: the requested direction split into its vertical and horizontal parts, the
// flips that keep it inside the window, and the anchor point and shift of each direction.

export type PopupDirection =
  'top' | 'bottom' | 'left' | 'right' | 'topRight' | 'topLeft' | 'bottomRight' | 'bottomLeft'

export type Vertical = 'top' | 'bottom' | ''
export type Horizontal = 'left' | 'right' | ''

/** Space between the trigger and the card. */
export const POPUP_GAP = 10

export const getVertical = (direction?: string): Vertical =>
  direction?.includes('top') ? 'top' : direction?.includes('bottom') ? 'bottom' : ''

export const getHorizontal = (direction?: string): Horizontal => {
  const lower = direction?.toLowerCase() ?? ''
  return lower.includes('left') ? 'left' : lower.includes('right') ? 'right' : ''
}

const joinParts = (vertical: Vertical, horizontal: Horizontal): string =>
  vertical ? vertical + (horizontal && horizontal[0].toUpperCase() + horizontal.slice(1)) : horizontal

type Rect = { top: number; bottom: number; left: number; right: number }
type Axis = { percent: number; px: number }
type Shift = { x: Axis; y: Axis; anchor: (rect: Rect) => { top: number; left: number } }

const midX = (r: Rect) => r.left + (r.right - r.left) / 2
const midY = (r: Rect) => r.top + (r.bottom - r.top) / 2

// The card's top-left corner goes to the anchor, then moves by the shift; percentages are of the card.
const SHIFTS: Record<PopupDirection, Shift> = {
  top: {
    x: { percent: -50, px: 0 },
    y: { percent: -100, px: -POPUP_GAP },
    anchor: (r) => ({ top: r.top, left: midX(r) }),
  },
  bottom: {
    x: { percent: -50, px: 0 },
    y: { percent: 0, px: POPUP_GAP },
    anchor: (r) => ({ top: r.bottom, left: midX(r) }),
  },
  left: {
    x: { percent: -100, px: -POPUP_GAP },
    y: { percent: -50, px: 0 },
    anchor: (r) => ({ top: midY(r), left: r.left }),
  },
  right: {
    x: { percent: 0, px: POPUP_GAP },
    y: { percent: -50, px: 0 },
    anchor: (r) => ({ top: midY(r), left: r.right }),
  },
  topRight: {
    x: { percent: 0, px: 0 },
    y: { percent: -100, px: -POPUP_GAP },
    anchor: (r) => ({ top: r.top, left: r.left }),
  },
  topLeft: {
    x: { percent: -100, px: 0 },
    y: { percent: -100, px: -POPUP_GAP },
    anchor: (r) => ({ top: r.top, left: r.right }),
  },
  bottomRight: {
    x: { percent: 0, px: 0 },
    y: { percent: 0, px: POPUP_GAP },
    anchor: (r) => ({ top: r.bottom, left: r.left }),
  },
  bottomLeft: {
    x: { percent: -100, px: 0 },
    y: { percent: 0, px: POPUP_GAP },
    anchor: (r) => ({ top: r.bottom, left: r.right }),
  },
}

const shiftOf = (direction: string): Shift | undefined =>
  Object.hasOwn(SHIFTS, direction) ? SHIFTS[direction as PopupDirection] : undefined

const cssAxis = ({ percent, px }: Axis) =>
  px === 0 ? `${percent}%` : `calc(${percent}% ${px < 0 ? '-' : '+'} ${Math.abs(px)}px)`

/** The CSS shift of each direction, by name. */
export const TRANSFORM_BY_DIRECTION: Record<PopupDirection, string> = Object.fromEntries(
  Object.entries(SHIFTS).map(([name, { x, y }]) => [name, `translate(${cssAxis(x)}, ${cssAxis(y)})`]),
) as Record<PopupDirection, string>

export const transformOf = (direction: string): string | undefined =>
  shiftOf(direction) && TRANSFORM_BY_DIRECTION[direction as PopupDirection]

/** The card's anchor in window coordinates for a direction; the window's corner for an unknown one. */
export const anchorOf = (direction: string, trigger: Rect): { top: number; left: number } =>
  shiftOf(direction)?.anchor(trigger) ?? { top: 0, left: 0 }

/** The point where a card of the direction attaches to the trigger (the anchor moved by the gap), as a
 * rectangle without size: the reference from which the room on each side is measured. */
export const attachmentPoint = (direction: string, trigger: Rect): Rect => {
  const shift = shiftOf(direction)
  const { top, left } = anchorOf(direction, trigger)
  const y = top + (shift?.y.px ?? 0)
  const x = left + (shift?.x.px ?? 0)
  return { top: y, bottom: y, left: x, right: x }
}

/** The direction the card opens in: the requested one, each part turned to the other side where the
 * room on the requested side, less the content, is below zero. Top wins over bottom, left over right. */
export const chooseDirection = (
  requested: string,
  reference: Rect,
  content: { width: number; height: number },
  viewport: { width: number; height: number },
): string => {
  let vertical = getVertical(requested)
  let horizontal = getHorizontal(requested)
  const roomRight = viewport.width - reference.right - (horizontal === 'right' ? content.width : 0)
  const roomLeft = reference.left - (horizontal === 'left' ? content.width : 0)
  const roomTop = reference.top - (vertical === 'top' ? content.height : 0)
  const roomBottom = viewport.height - reference.bottom - (vertical === 'bottom' ? content.height : 0)
  if (roomTop < 0) vertical = 'bottom'
  if (roomBottom < 0) vertical = 'top'
  if (roomLeft < 0) horizontal = 'right'
  if (roomRight < 0) horizontal = 'left'
  return joinParts(vertical, horizontal)
}
