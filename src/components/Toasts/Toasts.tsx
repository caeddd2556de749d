// The toast column at the bottom centre of the window, above dialogs and below the input blocker.
import { isValidElement } from 'react'
import type { CSSProperties, ReactNode } from 'react'
import { Snackbar } from '../../../ui-kit/components/Snackbar/Snackbar'
import type { ToastMessage } from '../../context/ToastContext'
import { useDesign } from '../../context/DesignContext'

const columnStyle: CSSProperties = {
  position: 'fixed',
  left: '50%',
  bottom: 23.5,
  transform: 'translateX(-50%)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  zIndex: 1000,
}

const legacyToastStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 7,
  padding: '10px 15px',
  borderRadius: 10,
  background: '#FFFFFF',
  boxShadow: '0 0 20px rgba(0, 0, 0, 0.25)',
  color: '#000000',
  fontFamily: 'Inter, sans-serif',
  fontSize: 14,
  fontWeight: 400,
}

/** A toast as the list holds it; the key only tells React which toast is which. */
export type ShownToast = ToastMessage & { key?: number }

function drawIcon(icon: ToastMessage['icon']): ReactNode {
  if (icon === undefined) return undefined
  if (isValidElement(icon)) return icon
  const Icon = icon
  return <Icon />
}

export function Toasts({ toasts }: { toasts: ShownToast[] }) {
  const v2 = useDesign() === 2
  if (toasts.length === 0) return null
  return (
    <div style={columnStyle} data-testid="toasts">
      {toasts.map(({ message, icon, key }, index) =>
        v2 ? (
          <Snackbar key={key ?? index} text={message} icon={drawIcon(icon)} />
        ) : (
          <div key={key ?? index} role="status" style={legacyToastStyle}>
            {icon !== undefined && (
              <span style={{ color: '#000000', display: 'inline-flex' }}>{drawIcon(icon)}</span>
            )}
            <span>{message}</span>
          </div>
        ),
      )}
    </div>
  )
}
