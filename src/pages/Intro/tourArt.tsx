// The design-1 tour's art: the lock video of the first page, the floating lock picture, the three vector
// animations (each retried while its file fails to load) and the linked-devices picture.
import type { ReactNode } from 'react'
import { paletteVars } from '../../../legacy-components/palette/colors'
import { useAnimationWithRetry } from '../../hooks/useAnimationWithRetry'
import styles from './tourArt.module.css'

export const LOCK_CLOSE_VIDEO = 'assets/video/lock_close_4s.mp4'
export const LOCK_PICTURE = 'assets/images/intro_lock_3D.webp'
export const LINKED_DEVICES_PICTURE = 'assets/images/LinkedDevices.svg'
export const PASSWORD_FILL_ANIMATION = 'assets/animations/keyloft_password.json'
export const CATEGORY_ANIMATION = 'assets/animations/category.json'
export const CREDIT_CARD_ANIMATION = 'assets/animations/form_credit_card.json'

/** The classes that float an element 30 px down and back over 4 s, without end; a late float starts 2.8 s on. */
export const floatingClassName = (late = false): string =>
  late ? `${styles.floating} ${styles.late}` : styles.floating

const GLOW_PALETTE = paletteVars(['primary400'])

// One unchanging record per file: a new one would load the file again.
const PARAMS = {
  [PASSWORD_FILL_ANIMATION]: { src: PASSWORD_FILL_ANIMATION, autoplay: true, loop: true },
  [CATEGORY_ANIMATION]: { src: CATEGORY_ANIMATION, autoplay: true, loop: true },
  [CREDIT_CARD_ANIMATION]: { src: CREDIT_CARD_ANIMATION, autoplay: true, loop: true },
}

function TourAnimation({ src, testId }: { src: keyof typeof PARAMS; testId: string }) {
  const { AnimationComponent, key } = useAnimationWithRetry({ animationParams: PARAMS[src] })
  return (
    <div data-testid={testId} className={styles.square}>
      <AnimationComponent key={key} className={styles.fill} />
    </div>
  )
}

export const PasswordFillAnimation = () => (
  <TourAnimation src={PASSWORD_FILL_ANIMATION} testId="tour-password-fill-animation" />
)
export const CategoryAnimation = () => (
  <TourAnimation src={CATEGORY_ANIMATION} testId="tour-category-animation" />
)
export const CreditCardAnimation = () => (
  <TourAnimation src={CREDIT_CARD_ANIMATION} testId="tour-credit-card-animation" />
)

export const FloatingLockPicture = () => (
  <img src={LOCK_PICTURE} alt="" className={`${styles.square} ${styles.picture} ${floatingClassName()}`} />
)

export const LinkedDevicesPicture = () => (
  <img
    src={LINKED_DEVICES_PICTURE}
    alt=""
    className={`${styles.square} ${styles.picture} ${styles.contained}`}
  />
)

/** A soft round glow behind the children: 20 % opaque, blurred by 75 px ('sm') or 250 px. */
export function GradientContainer({
  children,
  blurSize = 'sm',
}: {
  children?: ReactNode
  blurSize?: 'sm' | 'lg'
}) {
  return (
    <div className={styles.gradient}>
      <div
        aria-hidden="true"
        className={blurSize === 'sm' ? styles.glow : `${styles.glow} ${styles.large}`}
        style={GLOW_PALETTE}
      />
      <div className={styles.gradientContent}>{children}</div>
    </div>
  )
}
