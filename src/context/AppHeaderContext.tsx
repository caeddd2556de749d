// The vault header's shared state: the search text and whether the add-item menu is open. It survives
// every navigation.
import { createContext, useContext, useMemo, useState } from 'react'
import type { Dispatch, ReactNode, SetStateAction } from 'react'

export interface AppHeaderContextState {
  searchValue: string
  setSearchValue: Dispatch<SetStateAction<string>>
  isAddMenuOpen: boolean
  setIsAddMenuOpen: Dispatch<SetStateAction<boolean>>
}

const AppHeaderContext = createContext<AppHeaderContextState | null>(null)

export function AppHeaderContextProvider({ children }: { children?: ReactNode }) {
  const [searchValue, setSearchValue] = useState('')
  const [isAddMenuOpen, setIsAddMenuOpen] = useState(false)
  const value = useMemo(
    () => ({ searchValue, setSearchValue, isAddMenuOpen, setIsAddMenuOpen }),
    [searchValue, isAddMenuOpen],
  )
  return <AppHeaderContext value={value}>{children}</AppHeaderContext>
}

export function useAppHeaderContext(): AppHeaderContextState {
  const value = useContext(AppHeaderContext)
  if (!value) throw new Error('useAppHeaderContext must be used within AppHeaderContextProvider')
  return value
}
