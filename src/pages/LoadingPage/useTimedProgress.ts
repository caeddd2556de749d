// Progress that follows the clock from 0 to 100 over `duration`, sampled every 50 ms, and reports
// completion once when it is full. A page removed before it was full reports nothing.
import { useEffect, useState } from 'react'
import { clock } from '../../../vault/clock'

export const TICK_MS = 50

export function useTimedProgress(duration: number, onComplete?: () => void): number {
  const [progress, setProgress] = useState(0)
  useEffect(() => {
    const start = clock.now()
    setProgress(0)
    const timer = setInterval(() => {
      const elapsed = clock.now() - start
      const next = duration > 0 ? Math.min((elapsed / duration) * 100, 100) : 100
      setProgress(next)
      if (next >= 100) {
        clearInterval(timer)
        onComplete?.()
      }
    }, TICK_MS)
    return () => clearInterval(timer)
  }, [duration, onComplete])
  return progress
}
