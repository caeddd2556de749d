/*
 * Renders a button inside the frame styles shared with other fields, with a label line, a value
 * line and an optional slot at each side. The two error props are first reduced to one text;
 * together with the variant it decides the error look, and alone it decides whether an error line
 * is drawn. Nothing is chosen here: a press only calls `onClick`, and the value is shown as the
 * caller passes it.
 */
import { useId } from 'react'
import type { ReactNode } from 'react'
import { classNames } from '../../utils/classNames'
import { FieldError } from '../FieldError/FieldError'
import {
  effectiveVariant,
  fieldFrameClassName,
  fieldFrameStyles,
  hasContent,
  resolveErrorText,
} from '../FieldFrame/FieldFrame'
import type { FieldVariant } from '../FieldFrame/FieldFrame'
import styles from './SelectField.module.css'
import { useFocusState } from '../../hooks/useFocusState'

export interface SelectFieldProps {
  label?: string
  value?: string
  placeholder?: string
  onClick?: () => void
  error?: string
  errorMessage?: string
  variant?: FieldVariant
  leftSlot?: ReactNode
  rightSlot?: ReactNode
  disabled?: boolean
  isGrouped?: boolean
  onFocus?: () => void
  onBlur?: () => void
  'aria-label'?: string
}

/** A field-shaped push button; the caller attaches whatever picker it opens. */
export function SelectField({
  label,
  value,
  placeholder,
  onClick,
  error,
  errorMessage,
  variant,
  leftSlot,
  rightSlot,
  disabled = false,
  isGrouped = false,
  onFocus,
  onBlur,
  'aria-label': ariaLabel,
}: SelectFieldProps) {
  // Unique for each instance, so that several fields on one page don't share the id of an error
  // line.
  const id = useId()
  const { isFocused, focusHandlers } = useFocusState(onFocus, onBlur)
  // This one text controls both the error line and aria-describedby, so the button never points at
  // an id that isn't drawn.
  const errorText = resolveErrorText(error, errorMessage)
  const isError = effectiveVariant(errorText, variant) === 'error'
  // A blank value counts as none: two spaces trim to an empty string and the placeholder appears.
  // A value with content is shown untrimmed.
  const hasValue = (value ?? '').trim() !== ''
  return (
    <div className={fieldFrameStyles.field}>
      <button
        type="button"
        className={classNames(
          fieldFrameClassName({ isError, isGrouped, isFocused, disabled }),
          styles.button,
        )}
        disabled={disabled}
        aria-disabled={disabled || undefined}
        aria-label={ariaLabel ?? label}
        aria-invalid={isError || undefined}
        aria-describedby={errorText ? `${id}-error` : undefined}
        onClick={() => {
          if (!disabled) onClick?.()
        }}
        {...focusHandlers}
      >
        {hasContent(leftSlot) && <span className={fieldFrameStyles.slot}>{leftSlot}</span>}
        <span className={fieldFrameStyles.column}>
          <span className={classNames(fieldFrameStyles.label, styles.labelLine)}>{label}</span>
          <span className={classNames(styles.value, !hasValue && styles.placeholder)}>
            {hasValue ? value : placeholder}
          </span>
        </span>
        {hasContent(rightSlot) && <span className={fieldFrameStyles.slot}>{rightSlot}</span>}
      </button>
      {errorText && <FieldError id={`${id}-error`}>{errorText}</FieldError>}
    </div>
  )
}

SelectField.displayName = 'SelectField'
