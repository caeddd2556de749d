import type { ReactNode, Ref } from 'react'
import styles from './ItemScreenHeader.module.css'

export interface ItemScreenHeaderProps {
  title: string
  icon?: ReactNode
  actions?: ReactNode
  ref?: Ref<HTMLElement>
}

/** The header of a record's detail pane: its avatar (or a letter placeholder), its title and actions. */
export function ItemScreenHeader({ title, icon, actions, ref }: ItemScreenHeaderProps) {
  const hasIcon = icon !== undefined && icon !== null && icon !== false
  // The first character, not the first UTF-16 unit, so a title starting with an emoji keeps it whole.
  const initial = (Array.from(title)[0] ?? '').toUpperCase()
  return (
    <header ref={ref} className={styles.root}>
      <div className={styles.content}>
        <span className={styles.iconBox} aria-hidden="true">
          {hasIcon ? icon : <span className={styles.placeholder}>{initial}</span>}
        </span>
        <span className={styles.title}>{title}</span>
      </div>
      {actions !== undefined && actions !== null && <div className={styles.actions}>{actions}</div>}
    </header>
  )
}

ItemScreenHeader.displayName = 'ItemScreenHeader'
