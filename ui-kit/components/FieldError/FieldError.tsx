import type { ReactNode } from 'react'
import ErrorFilled from '../../icons/components/ErrorFilled'
import styles from './FieldError.module.css'

export interface FieldErrorProps {
  children?: ReactNode
  id?: string
}

/** The inline error line under a field; its `alert` role has the message announced as it appears. */
export function FieldError({ children, id }: FieldErrorProps) {
  return (
    <div className={styles.row} role="alert">
      <span className={styles.icon} aria-hidden="true">
        <ErrorFilled width={14} height={14} />
      </span>
      <span id={id} className={styles.message}>
        {children}
      </span>
    </div>
  )
}

FieldError.displayName = 'FieldError'
