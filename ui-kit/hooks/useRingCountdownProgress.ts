import { useEffect, useLayoutEffect, useRef, useState } from 'react'

/**
 * The remaining fraction of a countdown of `seconds`, from 1 (full) down to 0, read from the wall clock on
 * every display frame. The countdown restarts only when `seconds` changes; `onExpire` is called at most once
 * per countdown, and it is always the most recently passed one. A value that is not a finite number counts
 * as 0, so the ring is empty rather than stuck.
 */
export function useRingCountdownProgress(seconds: number, onExpire?: () => void): number {
  const [progress, setProgress] = useState(() => (seconds > 0 ? 1 : 0))
  const onExpireRef = useRef(onExpire)
  const expiredRef = useRef(false)

  useLayoutEffect(() => {
    onExpireRef.current = onExpire
  })

  useEffect(() => {
    const total = (Number.isFinite(seconds) ? Math.max(0, seconds) : 0) * 1000
    const reportExpiry = () => {
      if (expiredRef.current) return
      expiredRef.current = true
      onExpireRef.current?.()
    }
    if (total === 0) {
      setProgress(0)
      reportExpiry()
      return
    }
    expiredRef.current = false
    setProgress(1)
    const deadline = Date.now() + total
    let stopped = false
    let frame: number | undefined
    const onFrame = () => {
      frame = undefined
      if (stopped) return
      const remaining = deadline - Date.now()
      if (remaining <= 0) {
        setProgress(0)
        reportExpiry()
        return
      }
      setProgress(remaining / total)
      frame = requestAnimationFrame(onFrame)
    }
    frame = requestAnimationFrame(onFrame)
    return () => {
      stopped = true
      if (frame !== undefined) cancelAnimationFrame(frame)
    }
  }, [seconds])

  return progress
}
