// The shared loading count. While it is above 0 the input blocker stops pointer input to everything.
import { useCallback, useMemo, useState } from 'react'
import type { ReactNode } from 'react'
import { LoadingOverlay } from '../components/LoadingOverlay/LoadingOverlay'
import { LoadingContext } from './LoadingContext'

export function LoadingProvider({ children }: { children?: ReactNode }) {
  const [count, setCount] = useState(0)
  const setIsLoading = useCallback((busy: boolean) => {
    setCount((current) => (busy ? current + 1 : Math.max(0, current - 1)))
  }, [])
  const isLoading = count > 0
  const value = useMemo(() => ({ isLoading, setIsLoading }), [isLoading, setIsLoading])
  return (
    <LoadingContext value={value}>
      {children}
      {isLoading && <LoadingOverlay />}
    </LoadingContext>
  )
}
