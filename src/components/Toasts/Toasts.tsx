// The toast column at the bottom centre of the window, above dialogs and below the input blocker.
import { isValidElement } from 'react'
import type { ReactNode } from 'react'
import { Snackbar } from '../../../ui-kit/components/Snackbar/Snackbar'
import type { ToastMessage } from '../../context/ToastContext'
import { useDesign } from '../../context/DesignContext'
import styles from './Toasts.module.css'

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
    <div className={styles.column} data-testid="toasts">
      {toasts.map(({ message, icon, key }, index) =>
        v2 ? (
          <Snackbar key={key ?? index} text={message} icon={drawIcon(icon)} />
        ) : (
          <div key={key ?? index} role="status" className={styles.legacyToast}>
            {icon !== undefined && <span className={styles.legacyIcon}>{drawIcon(icon)}</span>}
            <span>{message}</span>
          </div>
        ),
      )}
    </div>
  )
}
