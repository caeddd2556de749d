// The design-1 drawer at the right edge in which "sideDrawer" dialogs stand, below the macOS title bar.
// It slides in and out over the shared transition length and keeps its content while it slides out; a
// closing drawer takes no input.
import { useRef } from 'react'
import type { ReactNode } from 'react'
import { paletteVars } from '../../../../legacy-components/palette/colors'
import { useAnimatedVisibility } from '../../../hooks/useAnimatedVisibility'
import styles from './SideDrawer.module.css'

const PALETTE = paletteVars(['grey400'])

export function SideDrawer({ isOpen, children }: { isOpen: boolean; children?: ReactNode }) {
  const nodeRef = useRef<HTMLDivElement>(null)
  const { isShown, isRendered } = useAnimatedVisibility({ isOpen, nodeRef, propertyName: 'transform' })
  if (!isRendered) return null
  const className = [styles.drawer, isShown && styles.shown, isOpen && styles.open].filter(Boolean).join(' ')
  return (
    <div ref={nodeRef} data-testid="modal-side-drawer" className={className} style={PALETTE}>
      {children}
    </div>
  )
}
