// Keeps an element drawn while its exit transition runs: `isShown` turns false at once on close, and
// `isRendered` stays true until the transition has ended (or a fallback wait has passed).
import { useEffect, useState } from 'react'
import type { RefObject } from 'react'
import { BASE_TRANSITION_DURATION, SAFETY_BUFFER } from '../context/modalStack'

export interface AnimatedVisibilityOptions {
  isOpen: boolean
  transitionDuration?: number
  nodeRef?: RefObject<HTMLElement | null>
  propertyName?: string
}

export function useAnimatedVisibility({
  isOpen,
  transitionDuration = BASE_TRANSITION_DURATION,
  nodeRef,
  propertyName,
}: AnimatedVisibilityOptions): { isShown: boolean; isRendered: boolean } {
  const [shown, setShown] = useState(false)

  useEffect(() => {
    if (isOpen) {
      // Draw the hidden state first, then show it in a second step so the enter transition runs.
      const frame = requestAnimationFrame(() => setShown(true))
      return () => cancelAnimationFrame(frame)
    }
    if (!shown) return
    const node = nodeRef?.current
    let cleared = false
    const clear = () => {
      if (cleared) return
      cleared = true
      setShown(false)
    }
    if (node && propertyName) {
      const onEnd = (event: TransitionEvent) => {
        if (event.target === node && event.propertyName === propertyName) clear()
      }
      node.addEventListener('transitionend', onEnd)
      const fallback = setTimeout(clear, transitionDuration + SAFETY_BUFFER)
      return () => {
        node.removeEventListener('transitionend', onEnd)
        clearTimeout(fallback)
      }
    }
    const timer = setTimeout(clear, transitionDuration)
    return () => clearTimeout(timer)
  }, [isOpen, shown, transitionDuration, nodeRef, propertyName])

  return { isShown: shown && isOpen, isRendered: shown || isOpen }
}
