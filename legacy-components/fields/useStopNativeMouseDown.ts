import { useEffect, useRef } from 'react'

// A mouse press inside the element stops there: neither the enclosing elements nor listeners on the
// document see it, so pressing a field's own button does not count as a press outside an open pop-up.
export const useStopNativeMouseDown = <T extends HTMLElement>() => {
  const ref = useRef<T>(null)
  useEffect(() => {
    const element = ref.current
    if (!element) return
    const stop = (event: MouseEvent) => event.stopPropagation()
    element.addEventListener('mousedown', stop)
    return () => element.removeEventListener('mousedown', stop)
  }, [])
  return ref
}
