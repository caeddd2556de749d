/*
 * Draws a labelled navigation landmark holding an ordered list, with an arrow entry in front of
 * each item but the first. The arrows are list entries hidden from assistive technology and take
 * their colour from the current theme. An actions box follows the list, outside it.
 */
import { Fragment } from 'react'
import type { ReactNode, Ref } from 'react'
import KeyboardArrowRightFilled from '../../icons/components/KeyboardArrowRightFilled'
import { useTheme } from '../../theme/useTheme'
import styles from './Breadcrumb.module.css'

export interface BreadcrumbProps {
  /** From the outermost level inwards. */
  items: ReactNode[]
  /**
   * Undefined and null leave the box out; another value, even false or an empty text, still draws
   * the box around it.
   */
  actions?: ReactNode
  ref?: Ref<HTMLElement>
}

/** A trail of labels separated by arrows, with an actions area at its right end. */
export function Breadcrumb({ items, actions, ref }: BreadcrumbProps) {
  const { theme } = useTheme()
  return (
    <nav ref={ref} aria-label="Breadcrumb" className={styles.root}>
      <ol className={styles.list}>
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && (
              <li className={styles.separator} aria-hidden="true">
                <KeyboardArrowRightFilled width={18} height={18} color={theme.colors.colorTextPrimary} />
              </li>
            )}
            <li className={styles.item}>{item}</li>
          </Fragment>
        ))}
      </ol>
      {actions !== undefined && actions !== null && <div className={styles.actions}>{actions}</div>}
    </nav>
  )
}

Breadcrumb.displayName = 'Breadcrumb'
