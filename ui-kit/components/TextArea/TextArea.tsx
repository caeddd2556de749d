/*
 * Renders a multi-line input in a styled box, with an optional label above the text and an error
 * line below the box. One generated id ties the three together for assistive technology. The text
 * passes through to the caller, and the only state held here is whether the input has focus.
 */
import { useId, useState } from 'react'
import type { FocusEvent, Ref, TextareaHTMLAttributes } from 'react'
import { classNames } from '../../utils/classNames'
import { FieldError } from '../FieldError/FieldError'
import styles from './TextArea.module.css'

/**
 * The inherited `onChange` is removed because the one declared here takes a string, which would
 * conflict with the event handler type.
 */
export interface TextAreaProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'onChange'> {
  label?: string
  error?: string
  disabled?: boolean
  /** Called with the new text, not with the event. */
  onChange?: (text: string) => void
  onFocus?: (event: FocusEvent<HTMLTextAreaElement>) => void
  onBlur?: (event: FocusEvent<HTMLTextAreaElement>) => void
  ref?: Ref<HTMLTextAreaElement>
}

export function TextArea({
  label,
  error,
  disabled = false,
  onChange,
  onFocus,
  onBlur,
  ref,
  ...rest
}: TextAreaProps) {
  // Set after the remaining props are spread, so it replaces an `id` from the caller; the label
  // and the error line both rely on it.
  const id = useId()
  const [isFocused, setIsFocused] = useState(false)
  // An empty string counts as no error. An error also suppresses the focused class.
  const hasError = Boolean(error)
  return (
    <div className={styles.field}>
      <div
        className={classNames(
          styles.box,
          isFocused && !hasError && styles.focused,
          hasError && styles.error,
          disabled && styles.disabled,
        )}
      >
        {label !== undefined && label !== '' && (
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
        )}
        <textarea
          {...rest}
          ref={ref}
          id={id}
          className={styles.textBox}
          disabled={disabled}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? `${id}-error` : undefined}
          onChange={(event) => onChange?.(event.target.value)}
          onFocus={(event) => {
            setIsFocused(true)
            onFocus?.(event)
          }}
          onBlur={(event) => {
            setIsFocused(false)
            onBlur?.(event)
          }}
        />
      </div>
      {hasError && <FieldError id={`${id}-error`}>{error}</FieldError>}
    </div>
  )
}

TextArea.displayName = 'TextArea'
