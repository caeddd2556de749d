import type { FormEvent, ReactNode } from 'react'
import { classNames } from '../../utils/classNames'
import { mergeStyles } from '../../utils/mergeStyles'
import type { StyleInput } from '../../utils/mergeStyles'
import styles from './Form.module.css'

export interface FormProps {
  children?: ReactNode
  onSubmit?: (event: FormEvent<HTMLFormElement>) => void
  /** A class of the caller's, added after the form's own. */
  className?: string
  style?: StyleInput
  noValidate?: boolean
  'aria-label'?: string
  'aria-labelledby'?: string
}

/** A form that never reloads the page: the default submission is always cancelled first. */
export function Form({ children, onSubmit, className, style, noValidate, ...aria }: FormProps) {
  return (
    <form
      {...aria}
      noValidate={noValidate}
      className={classNames(styles.form, className)}
      style={mergeStyles(style)}
      onSubmit={(event) => {
        event.preventDefault()
        onSubmit?.(event)
      }}
    >
      {children}
    </form>
  )
}

Form.displayName = 'Form'
