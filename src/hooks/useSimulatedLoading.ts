import { useEffect, useState } from 'react'

/** True from mount for `duration` ms, then false: the design-1 splash timer. */
export function useSimulatedLoading(duration = 2000): boolean {
  const [isLoading, setIsLoading] = useState(true)
  useEffect(() => {
    const timer = setTimeout(() => setIsLoading(false), duration)
    return () => clearTimeout(timer)
  }, [duration])
  return isLoading
}
