import { Fragment, isValidElement } from 'react'
import type { ReactElement, ReactNode } from 'react'

/** The icons in order: empty entries dropped, lists and fragments replaced by their members at any depth. */
export function flattenIcons(icon: ReactNode): ReactNode[] {
  if (icon === undefined || icon === null || typeof icon === 'boolean' || icon === '') return []
  if (Array.isArray(icon)) return icon.flatMap((entry: ReactNode) => flattenIcons(entry))
  if (isValidElement(icon) && icon.type === Fragment) {
    return flattenIcons((icon as ReactElement<{ children?: ReactNode }>).props.children)
  }
  return [icon]
}
