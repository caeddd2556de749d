import { useEffect } from 'react'
import { useLoadingContext } from './useLoadingContext'

/** Holds one count of the shared loading count while `isLoading` is exactly true. */
export function useGlobalLoading({ isLoading }: { isLoading: boolean | undefined }): void {
  const { setIsLoading } = useLoadingContext()
  const holds = isLoading === true
  useEffect(() => {
    if (!holds) return
    setIsLoading(true)
    return () => setIsLoading(false)
  }, [holds, setIsLoading])
}
