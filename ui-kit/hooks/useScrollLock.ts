import { useEffect } from 'react'

/**
 * While `lock` is true the page body does not scroll. The scroll bar's width is given back as right padding so
 * the page does not shift. Each lock puts back exactly what it found, so nested locks that end in reverse order
 * leave the body as it was.
 */
export function useScrollLock(lock: boolean): void {
  useEffect(() => {
    if (!lock) return
    const body = document.body
    const previousOverflow = body.style.overflow
    const previousPaddingRight = body.style.paddingRight
    const scrollBarWidth = window.innerWidth - document.documentElement.clientWidth
    body.style.overflow = 'hidden'
    if (scrollBarWidth > 0) body.style.paddingRight = `${scrollBarWidth}px`
    return () => {
      body.style.overflow = previousOverflow
      body.style.paddingRight = previousPaddingRight
    }
  }, [lock])
}
