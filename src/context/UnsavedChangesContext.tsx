// The guard through which a settings section tells the settings screen that leaving would lose edits.
// Registering a guard redraws nothing: it is read only when the screen asks for it.
import { createContext, useCallback, useContext, useMemo, useRef } from 'react'
import type { ReactNode } from 'react'

export interface UnsavedChangesGuard {
  hasUnsavedChanges: boolean
  /** Already translated. */
  description: string
  /** Saves the edits; true when they were saved. */
  save: () => Promise<boolean>
}

export interface UnsavedChangesContextValue {
  setGuard: (guard: UnsavedChangesGuard | null) => void
  getGuard: () => UnsavedChangesGuard | null
}

const UnsavedChangesContext = createContext<UnsavedChangesContextValue | null>(null)

export function UnsavedChangesProvider({ children }: { children?: ReactNode }) {
  const guard = useRef<UnsavedChangesGuard | null>(null)
  const setGuard = useCallback((next: UnsavedChangesGuard | null) => {
    guard.current = next
  }, [])
  const getGuard = useCallback(() => guard.current, [])
  const value = useMemo(() => ({ setGuard, getGuard }), [setGuard, getGuard])
  return <UnsavedChangesContext value={value}>{children}</UnsavedChangesContext>
}

export function useUnsavedChanges(): UnsavedChangesContextValue {
  const value = useContext(UnsavedChangesContext)
  if (!value) throw new Error('useUnsavedChanges must be used within an UnsavedChangesProvider')
  return value
}
