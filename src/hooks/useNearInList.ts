// Which rows of a long list have come near the screen. The list marks its rows when the browser starts
// drawing the block that holds them (blocks of rows are drawn with `content-visibility: auto`, and the
// browser reports each block that becomes relevant); a row's widgets wait for that before they start work
// of their own, such as asking for a site icon. Outside such a list, and where the browser cannot report it, everything counts as near.
import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react'
import type { RefObject } from 'react'

export interface NearRows {
  isNear(id: string): boolean
  markNear(id: string): void
  subscribe(id: string, onChange: () => void): () => void
}

export function createNearRows(): NearRows {
  const near = new Set<string>()
  const listeners = new Map<string, Set<() => void>>()
  return {
    isNear: (id) => near.has(id),
    markNear(id) {
      if (near.has(id)) return
      near.add(id)
      for (const listener of listeners.get(id) ?? []) listener()
    },
    subscribe(id, onChange) {
      let set = listeners.get(id)
      if (!set) listeners.set(id, (set = new Set()))
      set.add(onChange)
      return () => {
        set.delete(onChange)
        if (set.size === 0) listeners.delete(id)
      }
    },
  }
}

/** Whether this browser reports rows that become relevant, so that a list can mark them. */
export function canReportNearRows(): boolean {
  return typeof HTMLElement !== 'undefined' && 'oncontentvisibilityautostatechange' in HTMLElement.prototype
}

export const NearRowsContext = createContext<NearRows | null>(null)

const noSubscription = () => () => {}

export function useIsNearInList(id: string | undefined): boolean {
  const rows = useContext(NearRowsContext)
  const subscribe = useCallback(
    (onChange: () => void) => (rows && id ? rows.subscribe(id, onChange) : noSubscription()),
    [rows, id],
  )
  const isNear = () => !rows || !id || rows.isNear(id)
  return useSyncExternalStore(subscribe, isNear, isNear)
}

/** Marks a block of rows ("data-record-id" elements) whose drawing the list hears of. */
export const ROW_BLOCK_ATTRIBUTE = 'data-row-block'

/**
 * The near rows of the list in `scrollArea`, for its NearRowsContext: the rows of a block are marked near
 * when the browser starts drawing the block. Null where the browser cannot tell.
 */
export function useNearRowsOf(scrollArea: RefObject<HTMLElement | null>): NearRows | null {
  const [nearRows] = useState(() => (canReportNearRows() ? createNearRows() : null))
  useEffect(() => {
    const area = scrollArea.current
    if (!area || !nearRows) return
    const onStateChange = (event: Event) => {
      if ((event as Event & { skipped?: boolean }).skipped) return
      const block = event.target as Element
      if (!block.hasAttribute?.(ROW_BLOCK_ATTRIBUTE)) return
      for (const row of block.querySelectorAll('[data-record-id]')) {
        const recordId = row.getAttribute('data-record-id')
        if (recordId) nearRows.markNear(recordId)
      }
    }
    // The event does not bubble: it is heard on its way down.
    area.addEventListener('contentvisibilityautostatechange', onStateChange, true)
    return () => area.removeEventListener('contentvisibilityautostatechange', onStateChange, true)
  }, [nearRows, scrollArea])
  return nearRows
}
