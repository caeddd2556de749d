import { useAnimationWithRetry } from '../shellParts'
import { SYNC_ANIMATION } from './introAssets'
import { LottieAnimation } from './LottieAnimation'

/** The tour's second page art: devices syncing with each other, retried while its file fails to load. */
export function SyncWithoutCloudAnimation() {
  const { key, onLoadError } = useAnimationWithRetry()
  return <LottieAnimation key={key} path={SYNC_ANIMATION} onLoadError={onLoadError} />
}
