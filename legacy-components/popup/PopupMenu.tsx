import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { CSSProperties, ReactNode } from 'react'
import { useOutsideClick } from '../hooks/useOutsideClick'
import styles from './popup.module.css'
import { anchorOf, attachmentPoint, chooseDirection, transformOf } from './popupPlacement'
import type { PopupDirection } from './popupPlacement'

/** How long the card fades in and out, in milliseconds. */
export const TRANSITION_DURATION = 250
const HOVER_CLOSE_DELAY = 100

export type PopupMenuProps = {
  isOpen: boolean
  setIsOpen: (isOpen: boolean) => void
  content: ReactNode
  children: ReactNode
  direction?: PopupDirection
  displayOnHover?: boolean
  testId?: string
  /**
   * Whether the card stays in the page while closed (the default). Without it the card is made as it
   * opens and dropped once it has faded out: a list with a menu on each of its rows then holds no card per
   * row, and a row holding no window-fixed card can be laid out on its own.
   */
  keepsClosedCard?: boolean
  /** Accepted for the callers' sake; the placement comes from `direction` alone. */
  side?: string
  align?: string
}

type Placement = { direction: string; width: number; height: number }

const scrollableAncestors = (element: HTMLElement): HTMLElement[] => {
  const found: HTMLElement[] = []
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(node)
    if ([overflowX, overflowY].some((value) => value === 'auto' || value === 'scroll')) found.push(node)
  }
  return found
}

// The floating menu of design 1: a trigger and a card that opens beside it on the requested side, turns to
// the other side where the content would leave the window, and fades in and out. The owner keeps the open
// state; the menu only asks for changes. The card is placed in window coordinates and never follows the
// trigger: a scroll or resize closes it. In hover mode it serves as a tooltip that opens on the pointer.
export const PopupMenu = ({
  isOpen,
  setIsOpen,
  content,
  children,
  direction = 'bottomLeft',
  displayOnHover = false,
  testId,
  keepsClosedCard = true,
}: PopupMenuProps) => {
  const [shouldRender, setShouldRender] = useState(false)
  const [placement, setPlacement] = useState<Placement>({ direction, width: 0, height: 0 })
  const [anchor, setAnchor] = useState({ top: 0, left: 0 })
  const contentRef = useRef<HTMLDivElement>(null)
  const renderedRef = useRef(false)
  const closeTimers = useRef<Array<ReturnType<typeof setTimeout>>>([])

  const cancelPendingCloses = () => {
    closeTimers.current.forEach(clearTimeout)
    closeTimers.current = []
  }

  const requestClose = useCallback(() => {
    if (!displayOnHover) {
      setIsOpen(false)
      return
    }
    closeTimers.current.push(setTimeout(() => setIsOpen(false), HOVER_CLOSE_DELAY))
  }, [displayOnHover, setIsOpen])

  const wrapperRef = useOutsideClick<HTMLSpanElement>({ onOutsideClick: requestClose })

  // Measures the content and chooses the side it opens on. The room is measured from the point where a
  // card of the requested direction attaches to the trigger, on every opening alike.
  const place = useCallback((): string => {
    const wrapper = wrapperRef.current
    const holder = contentRef.current
    const measured = (holder?.firstElementChild ?? holder)?.getBoundingClientRect()
    const width = measured?.width ?? 0
    const height = measured?.height ?? 0
    const chosen = wrapper
      ? chooseDirection(
          direction,
          attachmentPoint(direction, wrapper.getBoundingClientRect()),
          { width, height },
          { width: window.innerWidth, height: window.innerHeight },
        )
      : direction
    setPlacement({ direction: chosen, width, height })
    return chosen
  }, [direction, wrapperRef])

  const anchorAt = useCallback(
    (chosen: string) => {
      const wrapper = wrapperRef.current
      setAnchor(wrapper ? anchorOf(chosen, wrapper.getBoundingClientRect()) : { top: 0, left: 0 })
    },
    [wrapperRef],
  )

  // A changed requested direction is placed anew while the card is shown. A closed card is placed as it
  // opens: measuring every closed menu as it is drawn would force a layout for each row of a long list.
  useLayoutEffect(() => {
    if (renderedRef.current) anchorAt(place())
  }, [place, anchorAt])

  useLayoutEffect(() => {
    if (isOpen) {
      // From the fully closed state the card is placed anew; re-opened while fading out it keeps its side.
      const chosen = renderedRef.current ? placement.direction : place()
      renderedRef.current = true
      setShouldRender(true)
      anchorAt(chosen)
      return
    }
    if (!renderedRef.current) return
    const hide = setTimeout(() => {
      renderedRef.current = false
      setShouldRender(false)
      place()
    }, TRANSITION_DURATION)
    return () => clearTimeout(hide)
    // Only the open state starts an opening or a hide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen])

  useEffect(() => {
    if (!isOpen || !wrapperRef.current) return
    const targets: Array<HTMLElement | Window> = [window, ...scrollableAncestors(wrapperRef.current)]
    targets.forEach((target) => target.addEventListener('scroll', requestClose))
    window.addEventListener('resize', requestClose)
    return () => {
      targets.forEach((target) => target.removeEventListener('scroll', requestClose))
      window.removeEventListener('resize', requestClose)
    }
  }, [isOpen, requestClose, wrapperRef])

  useEffect(() => cancelPendingCloses, [])

  const cardStyle: CSSProperties = {
    top: anchor.top,
    left: anchor.left,
    width: placement.width,
    height: placement.height,
    transform: transformOf(placement.direction),
    // A card made as it opens first stands transparent, so that it fades in as a kept one does.
    opacity: isOpen && (keepsClosedCard || shouldRender) ? 1 : 0,
    visibility: shouldRender ? 'visible' : 'hidden',
    pointerEvents: isOpen ? 'auto' : 'none',
    transitionDuration: `${TRANSITION_DURATION}ms`,
  }

  return (
    <span
      ref={wrapperRef}
      className={styles.wrapper}
      onMouseEnter={
        displayOnHover
          ? () => {
              cancelPendingCloses()
              setIsOpen(true)
            }
          : undefined
      }
      onMouseLeave={displayOnHover ? requestClose : undefined}
    >
      <span
        className={styles.trigger}
        data-testid={testId}
        onClick={displayOnHover ? undefined : () => setIsOpen(!isOpen)}
      >
        {children}
      </span>
      {(keepsClosedCard || isOpen || shouldRender) && (
        <div
          className={styles.card}
          style={cardStyle}
          data-popup-direction={placement.direction}
          data-popup-open={isOpen}
        >
          <div ref={contentRef} className={styles.content}>
            {content}
          </div>
        </div>
      )}
    </span>
  )
}
