import { useAnimationWithRetry } from '../../hooks/useAnimationWithRetry'
import { SYNC_ANIMATION } from './introAssets'

// One unchanging record: a new one would load the file again.
const PARAMS = { src: SYNC_ANIMATION, autoplay: true, loop: true }

/** The tour's second page art: devices syncing with each other, retried while its file fails to load. */
export function SyncWithoutCloudAnimation() {
  const { AnimationComponent, key } = useAnimationWithRetry({ animationParams: PARAMS })
  return (
    <div data-testid="sync-animation" style={{ width: '100%', height: '100%' }}>
      <AnimationComponent key={key} style={{ width: '100%', height: '100%' }} />
    </div>
  )
}
