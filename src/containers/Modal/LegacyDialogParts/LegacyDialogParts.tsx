// The parts the design-1 form dialogs share (the master-password change and the vault's rename and
// password dialog): a field's label, the title in the dialog's header and the centred row of buttons.
import type { ReactNode } from 'react'
import styles from './LegacyDialogParts.module.css'

export function DialogLabel({ children }: { children: ReactNode }) {
  return <span className={styles.label}>{children}</span>
}

export function DialogTitle({ children }: { children: ReactNode }) {
  return <div className={styles.title}>{children}</div>
}

export function DialogActions({ children }: { children: ReactNode }) {
  return <div className={styles.actions}>{children}</div>
}
