// Loads a tour animation and, when the file cannot be loaded, tries again a second later, at most 20
// times. Callers draw the returned component under `key`: a new key makes a new component, which loads
// the file afresh.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { useLottieAnimation } from './useLottieAnimation'
import type {
  AnimationLoader,
  AnimationLoaderResult,
  AnimationOptions,
  AnimationParams,
} from './useLottieAnimation'

export const MAX_RETRIES = 20
export const RETRY_DELAY_MS = 1000
export const ANIMATION_KEY_PREFIX = 'animation-'

export interface AnimationWithRetryInputs {
  animationParams?: AnimationParams
  animationOptions?: AnimationOptions
}

export function useAnimationWithRetry(
  { animationParams, animationOptions }: AnimationWithRetryInputs,
  useLoader: AnimationLoader = useLottieAnimation,
): AnimationLoaderResult & { key: string } {
  const [retryCount, setRetryCount] = useState(0)
  const countRef = useRef(0)
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => () => clearTimeout(pending.current), [])

  const onLoadError = useCallback(() => {
    if (countRef.current >= MAX_RETRIES || pending.current !== undefined) return
    pending.current = setTimeout(() => {
      pending.current = undefined
      // Counted here, not after the redraw: the new drawing can fail before the parent's effects run.
      countRef.current += 1
      setRetryCount(countRef.current)
    }, RETRY_DELAY_MS)
  }, [])

  // A renewed record for every attempt, with our own failure callback in place of the caller's.
  const params = useMemo(
    () => (animationParams ? { ...animationParams, onLoadError, attempt: retryCount } : undefined),
    [animationParams, onLoadError, retryCount],
  )
  const result = useLoader(params, animationOptions)
  return { ...result, key: `${ANIMATION_KEY_PREFIX}${retryCount}` }
}
