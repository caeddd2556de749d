// The dimming layer under one dialog: it fades in and out over the shared transition length.
import { useRef } from 'react'
import { useAnimatedVisibility } from '../../hooks/useAnimatedVisibility'
import type { OverlayType } from '../../context/modalStack'
import styles from './Overlay.module.css'

export interface OverlayProps {
  isOpen: boolean
  onClick?: () => void
  type?: OverlayType
}

export function Overlay({ isOpen, onClick, type = 'default' }: OverlayProps) {
  const nodeRef = useRef<HTMLDivElement>(null)
  // isRendered decides whether the layer is in the page at all, and isShown only switches the
  // class that the fade depends on. Both hooks must stay above the early return, since React needs
  // the same hook order at each render.
  const { isShown, isRendered } = useAnimatedVisibility({ isOpen, nodeRef, propertyName: 'opacity' })
  if (!isRendered) return null
  // A false condition leaves false in the list, which the filter drops before joining.
  const className = [styles.overlay, isShown && styles.shown, type === 'blur' && styles.blur]
    .filter(Boolean)
    .join(' ')
  return (
    <div
      ref={nodeRef}
      data-testid="modal-overlay"
      data-shown={isShown}
      onClick={onClick}
      className={className}
    />
  )
}
