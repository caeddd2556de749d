import { useCallback, useEffect, useState } from 'react'

/**
 * The open state of a menu. With `open` given the caller owns it and a requested change only reaches
 * `onOpenChange`; without it the menu keeps its own state (starting closed) and also reports each change.
 * While open, Escape anywhere in the document asks for closed; the key's default action is left alone.
 */
export function useMenuOpenState(
  open: boolean | undefined,
  onOpenChange: ((open: boolean) => void) | undefined,
) {
  const [ownOpen, setOwnOpen] = useState(false)
  const controlled = open !== undefined
  const isOpen = controlled ? open : ownOpen

  const requestOpen = useCallback(
    (next: boolean) => {
      if (!controlled) setOwnOpen(next)
      onOpenChange?.(next)
    },
    [controlled, onOpenChange],
  )

  useEffect(() => {
    if (!isOpen) return
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') requestOpen(false)
    }
    document.addEventListener('keydown', onKeyDown)
    return () => document.removeEventListener('keydown', onKeyDown)
  }, [isOpen, requestOpen])

  return { isOpen, requestOpen }
}
