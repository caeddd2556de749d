// Stands in for the loading page: it fills its progress over `duration` in 50 ms steps and then calls
// `onLoadingComplete` once, which the root component waits for.
import { useEffect, useRef, useState } from 'react'
import { clock } from '../../../vault/clock'
import { PagePlaceholder } from './PagePlaceholder'

export interface LoadingPageProps {
  onLoadingComplete?: () => void
  duration?: number
}

const STEP_MS = 50

export function LoadingPagePlaceholder({ onLoadingComplete, duration = 3000 }: LoadingPageProps) {
  const [progress, setProgress] = useState(0)
  const onComplete = useRef(onLoadingComplete)
  useEffect(() => {
    onComplete.current = onLoadingComplete
  }, [onLoadingComplete])

  useEffect(() => {
    const start = clock.now()
    const timer = setInterval(() => {
      const next = Math.min(100, ((clock.now() - start) / duration) * 100)
      setProgress(next)
      if (next >= 100) {
        clearInterval(timer)
        onComplete.current?.()
      }
    }, STEP_MS)
    return () => clearInterval(timer)
  }, [duration])

  return <PagePlaceholder name={`LoadingPage ${Math.round(progress)}%`} />
}
