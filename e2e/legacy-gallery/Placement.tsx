// Popup menus at fixed places of the window, for measuring where their cards open: one per direction in
// the middle of the window, and four near the edges that must flip.
import { useState } from 'react'
import { PopupMenu } from '../../legacy-components'
import type { PopupDirection } from '../../legacy-components'

/**
 * Each entry becomes a PlacedMenu with its own trigger and card, found by test ids made from its
 * id, so ids must be unique. The flip cases count on the sizes used below, a 40 by 20 trigger and
 * a 120 by 60 card. For flip-right the trigger ends at 1180 + 40 = 1220, so a card to its right
 * would reach 1340; for flip-above only 10 pixels are free over the trigger.
 */
export const PLACEMENT_CASES: ReadonlyArray<{
  id: string
  direction: PopupDirection
  left: number
  top: number
}> = [
  { id: 'top', direction: 'top', left: 300, top: 300 },
  { id: 'bottom', direction: 'bottom', left: 500, top: 300 },
  { id: 'left', direction: 'left', left: 700, top: 300 },
  { id: 'right', direction: 'right', left: 900, top: 300 },
  { id: 'topRight', direction: 'topRight', left: 300, top: 500 },
  { id: 'topLeft', direction: 'topLeft', left: 500, top: 500 },
  { id: 'bottomRight', direction: 'bottomRight', left: 700, top: 500 },
  { id: 'bottomLeft', direction: 'bottomLeft', left: 900, top: 500 },
  { id: 'flip-below', direction: 'bottomLeft', left: 600, top: 760 },
  { id: 'flip-left', direction: 'bottomLeft', left: 20, top: 100 },
  { id: 'flip-above', direction: 'topLeft', left: 600, top: 10 },
  { id: 'flip-right', direction: 'right', left: 1180, top: 300 },
]

/**
 * Keeps its own open flag, so opening one menu does not by itself close another.
 */
function PlacedMenu({ id, direction, left, top }: (typeof PLACEMENT_CASES)[number]) {
  const [isOpen, setIsOpen] = useState(false)
  return (
    <div style={{ position: 'absolute', left, top }}>
      <PopupMenu
        isOpen={isOpen}
        setIsOpen={setIsOpen}
        direction={direction}
        testId={`trigger-${id}`}
        content={
          <div
            data-testid={`content-${id}`}
            style={{ width: 120, height: 60, background: '#2c3618', color: '#fff' }}
          >
            {id}
          </div>
        }
      >
        <span style={{ display: 'inline-block', width: 40, height: 20, background: '#b0d944' }} />
      </PopupMenu>
    </div>
  )
}

/**
 * The coordinates are counted from this positioned box, and the hidden overflow keeps cards near
 * an edge from adding scrollbars to it.
 */
export function Placement() {
  return (
    <div
      data-testid="placement-ready"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {PLACEMENT_CASES.map((entry) => (
        <PlacedMenu key={entry.id} {...entry} />
      ))}
    </div>
  )
}
