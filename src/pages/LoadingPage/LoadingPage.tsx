// The timed loading page of start-up: the bar fills over `duration` and then reports completion once.
import { useByDesign } from '../../context/DesignContext'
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
  const Page = useByDesign({ 1: LoadingPageV1, 2: LoadingPageV2 })
  return <Page progress={progress} />
}
