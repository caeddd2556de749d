// The layer of one dialog: it covers the whole window, so the page beneath takes no pointer input, and
// centres what it holds.
import type { ReactNode } from 'react'
import styles from './ModalWrapper.module.css'

export function ModalWrapper({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="modal-layer" className={styles.layer}>
      {children}
    </div>
  )
}
