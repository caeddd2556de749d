// The lock clip of the tour's first page: the start clip once, then the loop clip for as long as the
// page is shown.
import { useEffect, useRef, useState } from 'react'
import { LOCK_VIDEO_LOOP, LOCK_VIDEO_START } from './introAssets'
import styles from './OnboardingLockVideo.module.css'

type Phase = 'start' | 'loop'

export function OnboardingLockVideo() {
  const [phase, setPhase] = useState<Phase>('start')
  const video = useRef<HTMLVideoElement>(null)

  useEffect(() => {
    const element = video.current
    if (!element) return
    try {
      element.load()
      // A refused play (no autoplay, no decoder) leaves the frame empty; nothing else depends on it.
      void Promise.resolve(element.play()).catch(() => {})
    } catch {
      // As above.
    }
  }, [phase])

  return (
    <video
      ref={video}
      data-testid="onboarding-lock-video"
      src={phase === 'start' ? LOCK_VIDEO_START : LOCK_VIDEO_LOOP}
      loop={phase === 'loop'}
      muted
      autoPlay
      playsInline
      onEnded={() => setPhase('loop')}
      className={styles.video}
    />
  )
}
