// The design-1 tour's art: the lock video of the first page, the floating lock picture, the three vector
// animations (each retried while its file fails to load) and the linked-devices picture.
import type { CSSProperties, ReactNode } from 'react'
import { colors } from '../../../legacy-components/palette/colors'
import { useAnimationWithRetry } from '../../hooks/useAnimationWithRetry'

export const LOCK_CLOSE_VIDEO = 'assets/video/lock_close_4s.mp4'
export const LOCK_PICTURE = 'assets/images/intro_lock_3D.webp'
export const LINKED_DEVICES_PICTURE = 'assets/images/LinkedDevices.svg'
export const PASSWORD_FILL_ANIMATION = 'assets/animations/keyloft_password.json'
export const CATEGORY_ANIMATION = 'assets/animations/category.json'
export const CREDIT_CARD_ANIMATION = 'assets/animations/form_credit_card.json'

/** 30 px down and back over 4 s, without end. */
export const FLOAT_KEYFRAMES = `@keyframes keyloft-tour-float {
  0%, 100% { transform: translateY(0); }
  50% { transform: translateY(30px); }
}`
export const floating = (delaySeconds: number): CSSProperties => ({
  animation: `keyloft-tour-float 4s ease-in-out ${delaySeconds}s infinite`,
})

const square: CSSProperties = { width: '100%', aspectRatio: '1 / 1' }

// One unchanging record per file: a new one would load the file again.
const PARAMS = {
  [PASSWORD_FILL_ANIMATION]: { src: PASSWORD_FILL_ANIMATION, autoplay: true, loop: true },
  [CATEGORY_ANIMATION]: { src: CATEGORY_ANIMATION, autoplay: true, loop: true },
  [CREDIT_CARD_ANIMATION]: { src: CREDIT_CARD_ANIMATION, autoplay: true, loop: true },
}

function TourAnimation({ src, testId }: { src: keyof typeof PARAMS; testId: string }) {
  const { AnimationComponent, key } = useAnimationWithRetry({ animationParams: PARAMS[src] })
  return (
    <div data-testid={testId} style={square}>
      <AnimationComponent key={key} style={{ width: '100%', height: '100%' }} />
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
  <img src={LOCK_PICTURE} alt="" style={{ ...square, display: 'block', ...floating(0) }} />
)

export const LinkedDevicesPicture = () => (
  <img src={LINKED_DEVICES_PICTURE} alt="" style={{ ...square, display: 'block', objectFit: 'contain' }} />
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
    <div style={{ position: 'relative', width: '100%' }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: colors.primary400.mode1,
          opacity: 0.2,
          filter: `blur(${blurSize === 'sm' ? 75 : 250}px)`,
        }}
      />
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>{children}</div>
    </div>
  )
}
