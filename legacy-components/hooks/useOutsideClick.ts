// Reports mouse presses and touch starts outside the attached element, for as long as the owner is shown.
// Menus close on the press itself, not on the click that follows it.
import { useEffect, useRef } from 'react'
import type { RefObject } from 'react'

export function useOutsideClick<T extends HTMLElement = HTMLElement>({
  onOutsideClick,
}: {
  onOutsideClick: (event: MouseEvent | TouchEvent) => void
}): RefObject<T | null> {
  const ref = useRef<T | null>(null)
  const handler = useRef(onOutsideClick)
  useEffect(() => {
    handler.current = onOutsideClick
  }, [onOutsideClick])

  useEffect(() => {
    const onPress = (event: MouseEvent | TouchEvent) => {
      const element = ref.current
      if (element && event.target instanceof Node && element.contains(event.target)) return
      handler.current(event)
    }
    document.addEventListener('mousedown', onPress)
    document.addEventListener('touchstart', onPress)
    return () => {
      document.removeEventListener('mousedown', onPress)
      document.removeEventListener('touchstart', onPress)
    }
  }, [])

  return ref
}
