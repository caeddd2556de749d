// Stand-in for the shell's animation retry until it lands: after a failed load it waits a second and
// hands out a new key, under which the caller mounts the animation afresh; at most 20 times.
import { useCallback, useEffect, useRef, useState } from 'react'

export const MAX_RETRIES = 20
export const RETRY_DELAY_MS = 1000

export function useAnimationWithRetry() {
  const [retries, setRetries] = useState(0)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )
  const onLoadError = useCallback(() => {
    if (retries >= MAX_RETRIES || timer.current) return
    timer.current = setTimeout(() => {
      timer.current = null
      setRetries((count) => count + 1)
    }, RETRY_DELAY_MS)
  }, [retries])
  return { key: `animation-${retries}`, retries, onLoadError }
}
