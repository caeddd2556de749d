import { cloneElement, isValidElement } from 'react'
import type { ReactNode } from 'react'

type SizedProps = { width?: unknown; height?: unknown; size?: unknown }

/** Gives an icon element a default square size, unless it already has a width, height or size. */
export function withIconSize(icon: ReactNode, size: number): ReactNode {
  if (!isValidElement<SizedProps>(icon)) return icon
  const { width, height, size: ownSize } = icon.props
  if (width !== undefined || height !== undefined || ownSize !== undefined) return icon
  return cloneElement(icon, { width: size, height: size })
}
