// The dimming layer under one dialog: it fades in and out over the shared transition length.
import { useRef } from 'react'
import type { CSSProperties } from 'react'
import { useTheme } from '../../../ui-kit'
import { useAnimatedVisibility } from '../../hooks/useAnimatedVisibility'
import { BASE_TRANSITION_DURATION } from '../../context/modalStack'
import type { OverlayType } from '../../context/modalStack'

export const SCRIM_BLUR = 'rgba(0, 0, 0, 0.5)'

export interface OverlayProps {
  isOpen: boolean
  onClick?: () => void
  type?: OverlayType
}

export function Overlay({ isOpen, onClick, type = 'default' }: OverlayProps) {
  const { theme } = useTheme()
  const nodeRef = useRef<HTMLDivElement>(null)
  const { isShown, isRendered } = useAnimatedVisibility({ isOpen, nodeRef, propertyName: 'opacity' })
  if (!isRendered) return null

  const look: CSSProperties =
    type === 'blur'
      ? { background: SCRIM_BLUR, backdropFilter: 'blur(10px)' }
      : { background: theme.colors.colorScrim, backdropFilter: 'none' }

  return (
    <div
      ref={nodeRef}
      data-testid="modal-overlay"
      data-shown={isShown}
      onClick={onClick}
      style={{
        position: 'fixed',
        inset: 0,
        opacity: isShown ? 1 : 0,
        transition: `opacity ${BASE_TRANSITION_DURATION}ms ease-in-out`,
        ...look,
      }}
    />
  )
}
