import type { HTMLAttributes } from 'react'
import styles from './layout.module.css'

// The body column of a design-1 record form or detail pane; attributes given to it (a `data-id`) land on
// its element.
export const FormWrapper = ({ className, ...attributes }: HTMLAttributes<HTMLDivElement>) => (
  <div {...attributes} className={className ? `${styles.formWrapper} ${className}` : styles.formWrapper} />
)
