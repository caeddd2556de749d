// Which rows of a long list have come near the screen. The list marks a row when the browser starts
// drawing it (rows are drawn with `content-visibility: auto`, and the browser reports each row that
// becomes relevant); a row's widgets wait for that before they start work of their own, such as asking
// for a site icon. Outside such a list, and where the browser cannot report it, everything counts as near.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react'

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
