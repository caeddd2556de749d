// The vault header's shared state: the search text and whether the add-item menu is open. It survives
// every navigation. Each part has a context of its own, and the setters, which never change, a third: a
// keystroke then redraws only what reads the search text, and opening the add menu only what reads that.
import { createContext, useContext, useMemo, useState } from 'react'
import type { Dispatch, ReactNode, SetStateAction } from 'react'

export interface AppHeaderSetters {
  setSearchValue: Dispatch<SetStateAction<string>>
  setIsAddMenuOpen: Dispatch<SetStateAction<boolean>>
}

export interface AppHeaderContextState extends AppHeaderSetters {
  searchValue: string
  isAddMenuOpen: boolean
}

const SearchTextContext = createContext<string | null>(null)
const AddMenuOpenContext = createContext<boolean | null>(null)
const SettersContext = createContext<AppHeaderSetters | null>(null)

export function AppHeaderContextProvider({ children }: { children?: ReactNode }) {
  const [searchValue, setSearchValue] = useState('')
  const [isAddMenuOpen, setIsAddMenuOpen] = useState(false)
  const setters = useMemo(() => ({ setSearchValue, setIsAddMenuOpen }), [])
  return (
    <SettersContext value={setters}>
      <SearchTextContext value={searchValue}>
        <AddMenuOpenContext value={isAddMenuOpen}>{children}</AddMenuOpenContext>
      </SearchTextContext>
    </SettersContext>
  )
}

const PROVIDER_MISSING = 'useAppHeaderContext must be used within AppHeaderContextProvider'

function required<T>(value: T | null): T {
  if (value === null) throw new Error(PROVIDER_MISSING)
  return value
}

/** The setters of the search text and of the add menu; a component that reads only these is not redrawn
 * by a keystroke. */
export function useAppHeaderSetters(): AppHeaderSetters {
  return required(useContext(SettersContext))
}

/** The search text; its readers are redrawn at every keystroke. */
export function useSearchText(): string {
  return required(useContext(SearchTextContext))
}

/** Whether the add-item menu is open, and its setter. */
export function useAddMenuOpen(): Pick<AppHeaderContextState, 'isAddMenuOpen' | 'setIsAddMenuOpen'> {
  const isAddMenuOpen = required(useContext(AddMenuOpenContext))
  return { isAddMenuOpen, setIsAddMenuOpen: useAppHeaderSetters().setIsAddMenuOpen }
}

/** The whole header state: redrawn at every keystroke and at every change of the add menu. */
export function useAppHeaderContext(): AppHeaderContextState {
  const setters = useContext(SettersContext)
  const searchValue = useContext(SearchTextContext)
  const isAddMenuOpen = useContext(AddMenuOpenContext)
  if (setters === null || searchValue === null || isAddMenuOpen === null) throw new Error(PROVIDER_MISSING)
  return { ...setters, searchValue, isAddMenuOpen }
}
