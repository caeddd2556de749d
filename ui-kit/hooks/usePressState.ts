import { useCallback, useState } from 'react'

/** Tracks whether a touch is in progress on an element; mouse presses do not count. */
export function usePressState() {
  const [isPressed, setIsPressed] = useState(false)
  const onTouchStart = useCallback(() => setIsPressed(true), [])
  const onTouchEnd = useCallback(() => setIsPressed(false), [])
  const onTouchCancel = onTouchEnd
  return { isPressed, onTouchStart, onTouchEnd, onTouchCancel }
}
