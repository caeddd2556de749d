import type { SVGProps } from 'react'
import lockPicture from './onboardingLock.png'

/** The loading page's lock: a 282 × 282 square painted with the 1080 × 1080 picture, without scaling. */
export function OnboardingLock({ width = 282, height = 282, ...rest }: SVGProps<SVGSVGElement>) {
  return (
    <svg width={width} height={height} fill="none" {...rest}>
      <image href={lockPicture} width={282} height={282} preserveAspectRatio="none" />
    </svg>
  )
}
