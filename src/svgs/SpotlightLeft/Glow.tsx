import { useId } from 'react'
import type { ReactNode, SVGProps } from 'react'

export interface GlowProps {
  fill?: string
  width?: number | string
  height?: number | string
}

/** A soft glow: one shape blurred by a Gaussian of deviation 100, over a region that never cuts it short. */
export function Glow({
  viewBox,
  fill,
  width = '100%',
  height = '100%',
  children,
}: GlowProps & { viewBox: string; children: (filter: string) => ReactNode }) {
  const filter = `${useId()}-blur`
  const props: SVGProps<SVGSVGElement> = { width, height, viewBox, fill: fill ?? 'none' }
  return (
    <svg {...props} aria-hidden="true">
      <defs>
        <filter id={filter} x="-200%" y="-200%" width="500%" height="500%" filterUnits="objectBoundingBox">
          <feGaussianBlur stdDeviation={100} />
        </filter>
      </defs>
      {children(`url(#${filter})`)}
    </svg>
  )
}
