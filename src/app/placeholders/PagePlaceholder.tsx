import type { ReactNode } from 'react'
import styles from './Placeholders.module.css'

/** Takes the place of a screen this build does not have: it shows the screen's name. */
export function PagePlaceholder({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div data-testid="page" data-page={name} className={styles.page}>
      {name}
      {children}
    </div>
  )
}
