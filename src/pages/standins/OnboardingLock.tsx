// Stand-in for the shell's lock picture until it lands: a padlock drawn in the product's green.
import type { SVGProps } from 'react'

export function OnboardingLock({ width = 282, height = 282, ...rest }: SVGProps<SVGSVGElement>) {
  return (
    <svg width={width} height={height} viewBox="0 0 282 282" fill="none" aria-hidden="true" {...rest}>
      <path d="M91 126V96a50 50 0 0 1 100 0v30" stroke="#B0D944" strokeWidth="18" strokeLinecap="round" />
      <rect x="66" y="122" width="150" height="118" rx="24" fill="#B0D944" />
      <circle cx="141" cy="172" r="14" fill="#15180E" />
      <rect x="134" y="176" width="14" height="34" rx="7" fill="#15180E" />
    </svg>
  )
}
