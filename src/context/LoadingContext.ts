import { createContext } from 'react'

export interface LoadingContextValue {
  isLoading: boolean
  /** true takes one count of the shared loading count, false gives one back (never below 0). */
  setIsLoading: (busy: boolean) => void
}

export const LoadingContext = createContext<LoadingContextValue>({ isLoading: false, setIsLoading: () => {} })
