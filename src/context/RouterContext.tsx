// The page router: one state, no history. Every navigation replaces both the page and its data.
import { createContext, useCallback, useContext, useMemo, useState } from 'react'
import type { ReactNode } from 'react'

export type PageName = 'loading' | 'intro' | 'welcome' | 'settings' | 'vault'

export interface RouteData {
  recordType?: string
  recordId?: string
  /** A folder name exactly as stored: any name, "favorites" included, is an ordinary folder. */
  folder?: string
  /** The favourites view of the vault page: a field of its own, so that no folder name can stand for it. */
  favorites?: boolean
  state?: string
  vaultId?: string
  initialTab?: string
}

export interface RouteState {
  currentPage: PageName | string
  data: RouteData
}

export interface RouterValue extends RouteState {
  navigate: (page: PageName | string, data?: RouteData) => void
}

export const INITIAL_ROUTE: Readonly<RouteState> = Object.freeze({
  currentPage: 'loading',
  data: Object.freeze({ recordId: '', recordType: 'all' }),
})

const RouterContext = createContext<RouterValue | null>(null)

export function RouterProvider({ children }: { children?: ReactNode }) {
  const [route, setRoute] = useState<RouteState>(INITIAL_ROUTE)
  const navigate = useCallback((page: PageName | string, data: RouteData = {}) => {
    setRoute({ currentPage: page, data })
  }, [])
  const value = useMemo(() => ({ ...route, navigate }), [route, navigate])
  return <RouterContext value={value}>{children}</RouterContext>
}

export function useRouter(): RouterValue {
  const value = useContext(RouterContext)
  if (!value) throw new Error('useRouter must be used within RouterProvider')
  return value
}
