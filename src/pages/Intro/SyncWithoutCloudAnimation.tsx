import { useAnimationWithRetry } from '../../hooks/useAnimationWithRetry'
import { SYNC_ANIMATION } from './introAssets'
import styles from './SyncWithoutCloudAnimation.module.css'

// One unchanging record: a new one would load the file again.
const PARAMS = { src: SYNC_ANIMATION, autoplay: true, loop: true }

/** The tour's second page art: devices syncing with each other, retried while its file fails to load. */
export function SyncWithoutCloudAnimation() {
  const { AnimationComponent, key } = useAnimationWithRetry({ animationParams: PARAMS })
  return (
    <div data-testid="sync-animation" className={styles.fill}>
      <AnimationComponent key={key} className={styles.fill} />
    </div>
  )
}
