// While a row menu is open its overlay covers the rows, so a right-click lands on the overlay. The list
// then listens on the whole document, ahead of every element's own handler: the right-click moves the
// menu to the row under the pointer, or closes it when there is none.
import { useEffect, useRef } from 'react'

const RECORD_ID_ATTRIBUTE = 'data-record-id'

/** The record id of the topmost element under the point that lies in a row, if any. */
export function recordIdAt(x: number, y: number): string | null {
  for (const element of document.elementsFromPoint(x, y)) {
    const row = element.closest(`[${RECORD_ID_ATTRIBUTE}]`)
    if (row) return row.getAttribute(RECORD_ID_ATTRIBUTE)
  }
  return null
}

export function useRowMenuRetarget(
  isOpen: boolean,
  onRightClick: (recordId: string | null, x: number, y: number) => void,
): void {
  const latest = useRef(onRightClick)
  useEffect(() => {
    latest.current = onRightClick
  })
  useEffect(() => {
    if (!isOpen) return
    const onContextMenu = (event: MouseEvent) => {
      event.preventDefault()
      event.stopPropagation()
      latest.current(recordIdAt(event.clientX, event.clientY), event.clientX, event.clientY)
    }
    document.addEventListener('contextmenu', onContextMenu, true)
    return () => document.removeEventListener('contextmenu', onContextMenu, true)
  }, [isOpen])
}
