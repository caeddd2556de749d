// The scroll offset and content height of a scrolling list area, for lists that draw only the rows in
// view: the offset follows the area's scroll events (a passive listener), the height a size observer,
// and the height is `initialHeight` until the first report (and where nothing reports, as in tests).
import { useEffect, useState } from 'react'

export function useScrollViewport(initialHeight: number) {
  const [area, setArea] = useState<HTMLDivElement | null>(null)
  const [scrollTop, setScrollTop] = useState(0)
  const [height, setHeight] = useState(initialHeight)
  useEffect(() => {
    if (!area) return
    const onScroll = () => setScrollTop(area.scrollTop)
    area.addEventListener('scroll', onScroll, { passive: true })
    let observer: ResizeObserver | undefined
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(([entry]) => setHeight(entry.contentRect.height))
      observer.observe(area)
    }
    return () => {
      area.removeEventListener('scroll', onScroll)
      observer?.disconnect()
    }
  }, [area])
  return { ref: setArea, scrollTop, height }
}
