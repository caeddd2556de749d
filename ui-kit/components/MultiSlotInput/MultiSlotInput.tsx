/*
 * Groups fields inside one border, with optional actions beneath them and an error line outside
 * the border. The fields learn of the grouping through an injected `isGrouped` prop.
 */
import { Children, cloneElement, isValidElement } from 'react'
import type { ReactNode } from 'react'
import { classNames } from '../../utils/classNames'
import { FieldError } from '../FieldError/FieldError'
import styles from './MultiSlotInput.module.css'

export interface MultiSlotInputProps {
  children?: ReactNode
  actions?: ReactNode
  errorMessage?: string
}

/** Stacks whole fields into one bordered group; each component element is told it is grouped. */
export function MultiSlotInput({ children, actions, errorMessage }: MultiSlotInputProps) {
  // `toArray` flattens nested arrays, drops null, undefined and booleans, and gives elements keys;
  // the filter also removes empty strings, as left by `text && <Field />`. Plain text and native
  // elements such as `div` stay but get no row wrapper, since `isGrouped` is no valid DOM
  // attribute.
  const items = Children.toArray(children).filter((item) => item !== '')
  // An empty message counts as no error, so neither the red state nor the line appears.
  const hasError = Boolean(errorMessage)
  return (
    <div className={styles.field}>
      <div className={classNames(styles.group, hasError && styles.error)}>
        {items.map((item, index) =>
          isValidElement<{ isGrouped?: boolean }>(item) && typeof item.type !== 'string' ? (
            <div key={item.key ?? index} className={styles.row}>
              {cloneElement(item, { isGrouped: true })}
            </div>
          ) : (
            item
          ),
        )}
        {actions !== undefined && actions !== null && actions !== false && (
          <div className={styles.actions}>{actions}</div>
        )}
      </div>
      {hasError && <FieldError>{errorMessage}</FieldError>}
    </div>
  )
}

MultiSlotInput.displayName = 'MultiSlotInput'
