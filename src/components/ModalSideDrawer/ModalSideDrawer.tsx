// The drawer at the right edge in which "sideDrawer" dialogs stand. It slides in and out over the
// shared transition length and keeps its content while it slides out; a closing drawer takes no input.
import { useRef } from 'react'
import type { ReactNode } from 'react'
import { useAnimatedVisibility } from '../../hooks/useAnimatedVisibility'
import { BASE_TRANSITION_DURATION } from '../../context/modalStack'

export const SIDE_DRAWER_WIDTH = 400

export function ModalSideDrawer({ isOpen, children }: { isOpen: boolean; children?: ReactNode }) {
  const nodeRef = useRef<HTMLDivElement>(null)
  const { isShown, isRendered } = useAnimatedVisibility({ isOpen, nodeRef, propertyName: 'transform' })
  if (!isRendered) return null
  return (
    <div
      ref={nodeRef}
      data-testid="modal-side-drawer"
      style={{
        position: 'fixed',
        top: 'var(--title-bar-height, 0px)',
        right: 0,
        bottom: 0,
        width: SIDE_DRAWER_WIDTH,
        transform: isShown ? 'translateX(0)' : 'translateX(100%)',
        transition: `transform ${BASE_TRANSITION_DURATION}ms ease-in-out`,
        pointerEvents: isOpen ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  )
}
