// The design-1 drawer at the right edge in which "sideDrawer" dialogs stand, below the macOS title bar.
// It slides in and out over the shared transition length and keeps its content while it slides out; a
// closing drawer takes no input.
import { useRef } from 'react'
import type { ReactNode } from 'react'
import { colors } from '../../../../legacy-components/palette/colors'
import { useAnimatedVisibility } from '../../../hooks/useAnimatedVisibility'
import { BASE_TRANSITION_DURATION } from '../../../context/modalStack'

export const SIDE_DRAWER_WIDTH = 400

export function SideDrawer({ isOpen, children }: { isOpen: boolean; children?: ReactNode }) {
  const nodeRef = useRef<HTMLDivElement>(null)
  const { isShown, isRendered } = useAnimatedVisibility({ isOpen, nodeRef, propertyName: 'transform' })
  if (!isRendered) return null
  return (
    <div
      ref={nodeRef}
      data-testid="modal-side-drawer"
      style={{
        position: 'fixed',
        right: 0,
        bottom: 0,
        width: SIDE_DRAWER_WIDTH,
        height: 'calc(100% - var(--title-bar-height, 0px))',
        background: colors.grey400.mode1,
        boxShadow: '-10px 0 30px rgba(0, 0, 0, 0.35)',
        transform: isShown ? 'translateX(0)' : 'translateX(100%)',
        transition: `transform ${BASE_TRANSITION_DURATION}ms ease-in-out`,
        pointerEvents: isOpen ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  )
}
