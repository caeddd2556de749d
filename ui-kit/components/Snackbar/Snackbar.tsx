import type { HTMLAttributes, ReactNode, Ref } from 'react'
import { classNames } from '../../utils/classNames'
import { withIconSize } from '../../utils/withIconSize'
import styles from './Snackbar.module.css'

export interface SnackbarProps extends HTMLAttributes<HTMLDivElement> {
  text: string
  icon?: ReactNode
  iconSize?: number
  ref?: Ref<HTMLDivElement>
}

/** The body of a toast: an optional icon and at most three lines of text. It has no timer of its own. */
export function Snackbar({ text, icon, iconSize = 16, className, ref, ...rest }: SnackbarProps) {
  return (
    <div {...rest} ref={ref} role="status" className={classNames(styles.root, className)}>
      {icon !== undefined && icon !== null && icon !== false && (
        <span className={styles.iconBox} style={{ width: iconSize, height: iconSize }} aria-hidden="true">
          {withIconSize(icon, iconSize)}
        </span>
      )}
      <p className={styles.text}>{text}</p>
    </div>
  )
}

Snackbar.displayName = 'Snackbar'
