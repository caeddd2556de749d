// The focus inside a row of a list whose rows take other records as the records change (the design-1
// list keeps its rows by place): it belongs to the record, not to the row. When the row that holds the
// focus is given another record, the focus goes to the same control of the row that shows the record
// now, or leaves the list when that record is no longer drawn. Rows carry `data-record-id`, and their
// controls a `data-testid`, which is how a control is found again.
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
    const active = document.activeElement
    if (!kept || !area || !(active instanceof HTMLElement) || !area.contains(active)) return
    if (rowOf(active)?.dataset.recordId === kept.recordId) return
    const home = rowShowing(area, kept.recordId)
    const control = home && kept.control !== null ? controlIn(home, kept.control) : undefined
    if (control) {
      control.focus()
      return
    }
    active.blur()
    if (!home || kept.control === null) {
      held.current = null
      return
    }
    // The row is drawn but not yet its control (a copy button reads its switch once it is mounted): the
    // focus goes to it when it comes, unless the focus has gone elsewhere by then.
    held.current = kept
    const wanted = kept.control
    const observer = new MutationObserver(() => {
      const late = controlIn(home, wanted)
      if (!late) return
      observer.disconnect()
      const now = document.activeElement
      if (held.current === kept && (now === null || now === document.body)) late.focus()
    })
    observer.observe(home, { childList: true, subtree: true })
    return () => observer.disconnect()
  })

  return { onFocus, onBlur }
}
