// Tells whether a scrolling list holds more than it shows, by where its last child ends (padding after it
// and decorations positioned outside the rows do not count). Measured before paint, on every size change
// of the element or its children, and when children come or go.
import { useLayoutEffect, useState } from 'react'
import type { RefObject } from 'react'

/** Half a pixel of tolerance for fractional positions. */
export const OVERFLOW_TOLERANCE = 0.5

export function measureOverflow(element: HTMLElement | null): boolean {
  if (!element) return false
  const last = element.lastElementChild
  if (!last) return false
  const bottom = last.getBoundingClientRect().bottom - element.getBoundingClientRect().top + element.scrollTop
  return bottom - element.clientHeight > OVERFLOW_TOLERANCE
}

export function useScrollOverflow(
  ref: RefObject<HTMLElement | null>,
  deps: readonly unknown[] = [],
): boolean {
  const [overflows, setOverflows] = useState(false)

  useLayoutEffect(() => {
    const element = ref.current
    const measure = () => setOverflows(measureOverflow(element))
    measure()
    if (!element) return

    const sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure)
    const watchChildren = () => {
      if (!sizes) return
      sizes.disconnect()
      sizes.observe(element)
      for (const child of Array.from(element.children)) sizes.observe(child)
    }
    watchChildren()
    const children = new MutationObserver(() => {
      watchChildren()
      measure()
    })
    children.observe(element, { childList: true })
    return () => {
      sizes?.disconnect()
      children.disconnect()
    }
    // The caller's deps decide when to start watching again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, ...deps])

  return overflows
}
