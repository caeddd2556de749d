// The timed loading page of start-up: the bar fills over `duration` and then reports completion once.
import { isV2 } from '../../utils/designVersion'
import { LoadingPageV1 } from './LoadingPageV1'
import { LoadingPageV2 } from './LoadingPageV2'
import { useTimedProgress } from './useTimedProgress'

export interface LoadingPageProps {
  onLoadingComplete?: () => void
  /** Milliseconds from empty to full. */
  duration?: number
}

export function LoadingPage({ onLoadingComplete, duration = 3000 }: LoadingPageProps) {
  const progress = useTimedProgress(duration, onLoadingComplete)
  return isV2() ? <LoadingPageV2 progress={progress} /> : <LoadingPageV1 progress={progress} />
}
