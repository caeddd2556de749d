import type { ReactNode } from 'react'
import styles from './FormModalHeaderWrapper.module.css'

/** The header row of the design-1 form dialogs: content at the start, the buttons side by side at the end. */
export function FormModalHeaderWrapper({ children, buttons }: { children?: ReactNode; buttons?: ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={styles.start}>{children}</div>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  )
}
