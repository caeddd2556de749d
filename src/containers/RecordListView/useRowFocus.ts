// The focus inside a row of a list whose rows take other records as the records change (the design-1
// list reuses its rows): it belongs to the record, not to the row. A row given another record gives up
// the focus, so a key press never acts on a record the user did not pick. Moving a row in the document
// drops the focus; it goes back to the same control of the record's row. Rows carry `data-record-id`,
// and their controls a `data-testid`, which is how a control is found again.
import { useCallback, useLayoutEffect, useRef } from 'react'
import type { FocusEvent, RefObject } from 'react'

interface HeldFocus {
  recordId: string
  /** The `data-testid` of the focused control, if it has one. */
  control: string | null
}

const rowOf = (node: Element) => node.closest<HTMLElement>('[data-record-id]')

const rowShowing = (list: HTMLElement, recordId: string) =>
  [...list.querySelectorAll<HTMLElement>('[data-record-id]')].find((row) => row.dataset.recordId === recordId)

const controlIn = (row: HTMLElement, control: string) =>
  [...row.querySelectorAll<HTMLElement>('[data-testid]')].find(
    (element) => element.dataset.testid === control,
  )

export function useRowFocus(list: RefObject<HTMLElement | null>) {
  const held = useRef<HeldFocus | null>(null)

  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    const row = rowOf(event.target)
    held.current = row?.dataset.recordId
      ? { recordId: row.dataset.recordId, control: event.target.dataset.testid ?? null }
      : null
  }, [])

  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) held.current = null
  }, [])

  // After each drawing of the list: is the focus still in a row of its record?
  useLayoutEffect(() => {
    const kept = held.current
    const area = list.current
    if (!kept || !area) return
    const active = document.activeElement
    const inList = active instanceof HTMLElement && area.contains(active)
    if (inList && rowOf(active)?.dataset.recordId === kept.recordId) return
    // Gone elsewhere, not dropped: the list has nothing more to do with it.
    if (!inList && active !== null && active !== document.body) {
      held.current = null
      return
    }
    const home = rowShowing(area, kept.recordId)
    const control = home && kept.control !== null ? controlIn(home, kept.control) : undefined
    if (control) {
      control.focus()
      return
    }
    held.current = null
    if (inList) active.blur()
  })

  return { onFocus, onBlur }
}
