// Whether an element has come near the visible part of the window. One observer serves every caller, so
// a list of thousands of rows costs one observer, not thousands. Once near, an element stays "near":
// what it started loading then is not dropped when it scrolls away again.
import { useEffect, useState } from 'react'
import type { RefObject } from 'react'

/** How far outside the visible area an element already counts as near. */
const NEAR_MARGIN = '600px 0px'

type Listener = () => void
let observer: IntersectionObserver | null = null
const listeners = new WeakMap<Element, Listener>()

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        observer?.unobserve(entry.target)
        listeners.get(entry.target)?.()
        listeners.delete(entry.target)
      }
    },
    { rootMargin: NEAR_MARGIN },
  )
  return observer
}

export function useNearViewport(ref: RefObject<Element | null>): boolean {
  // Where the window cannot observe (a test's document), everything counts as near at once.
  const [isNear, setIsNear] = useState(() => typeof IntersectionObserver === 'undefined')
  useEffect(() => {
    const element = ref.current
    if (isNear || !element) return
    const watcher = sharedObserver()
    listeners.set(element, () => setIsNear(true))
    watcher.observe(element)
    return () => {
      watcher.unobserve(element)
      listeners.delete(element)
    }
  }, [isNear, ref])
  return isNear
}
