/*
 * Shows a file name, or a placeholder, inside the shared field frame, with an optional slot at the
 * right and an error text below. The same inner content goes into a button when `onClick` is given
 * and into a plain div otherwise, so only the clickable form takes focus and has a disabled state
 * of its own. Frame look and error handling come from the `FieldFrame` helpers.
 */
import type { ReactElement, ReactNode } from 'react'
import InsertDriveFileOutlined from '../../icons/components/InsertDriveFileOutlined'
import { useTheme } from '../../theme/useTheme'
import { classNames } from '../../utils/classNames'
import { FieldError } from '../FieldError/FieldError'
import {
  effectiveVariant,
  fieldFrameClassName,
  fieldFrameStyles,
  resolveErrorText,
} from '../FieldFrame/FieldFrame'
import type { FieldVariant } from '../FieldFrame/FieldFrame'
import styles from './AttachmentField.module.css'
import { useFocusState } from '../../hooks/useFocusState'

export interface AttachmentFieldProps {
  /**
   * Also names the button for screen readers when there is no `aria-label`.
   */
  label?: string
  /**
   * A value of spaces only counts as empty and gives way to the placeholder.
   */
  value?: string
  placeholder?: string
  /**
   * Replaces the default file icon; neither is drawn while the placeholder shows.
   */
  valueIcon?: ReactElement
  onClick?: () => void
  /**
   * Placed beside the button, not in it, so it can hold controls of its own without nesting one
   * button in another.
   */
  rightSlot?: ReactNode
  error?: string
  errorMessage?: string
  variant?: FieldVariant
  disabled?: boolean
  isGrouped?: boolean
  /**
   * Reported through the button's focus handlers, so this and `onBlur` need `onClick` to be set.
   */
  onFocus?: () => void
  onBlur?: () => void
  'aria-label'?: string
}

/** A one-line field that shows an attached file by name; with `onClick` its content is one button. */
export function AttachmentField({
  label,
  value,
  placeholder,
  valueIcon,
  onClick,
  rightSlot,
  error,
  errorMessage,
  variant,
  disabled = false,
  isGrouped = false,
  onFocus,
  onBlur,
  'aria-label': ariaLabel,
}: AttachmentFieldProps) {
  const { theme } = useTheme()
  const { isFocused, focusHandlers } = useFocusState(onFocus, onBlur)
  const errorText = resolveErrorText(error, errorMessage)
  // The frame's error look weighs the text and the variant together, while the message under the
  // field depends on `errorText` alone.
  const isError = effectiveVariant(errorText, variant) === 'error'
  // Trimming is for this test only: " a.pdf" is drawn as given.
  const hasValue = (value ?? '').trim() !== ''

  // Built once so that the button and the div cannot drift apart.
  const inner = (
    <>
      {label !== undefined && label !== '' && <span className={fieldFrameStyles.label}>{label}</span>}
      {hasValue ? (
        <span className={styles.valueRow}>
          <span className={styles.valueIcon} aria-hidden="true">
            {valueIcon ?? (
              <InsertDriveFileOutlined width={16} height={16} color={theme.colors.colorTextPrimary} />
            )}
          </span>
          <span className={styles.name}>{value}</span>
        </span>
      ) : (
        <span className={classNames(styles.name, styles.placeholder)}>{placeholder}</span>
      )}
    </>
  )

  // The focus look also requires `onClick`, so a field that stops being clickable while focused
  // does not keep it.
  return (
    <div className={fieldFrameStyles.field}>
      <div
        className={fieldFrameClassName({
          isError,
          isGrouped,
          isFocused: isFocused && onClick !== undefined,
          disabled,
        })}
      >
        {onClick ? (
          <button
            type="button"
            className={styles.content}
            disabled={disabled}
            aria-disabled={disabled || undefined}
            aria-label={ariaLabel ?? label}
            onClick={() => {
              // Repeats the button's own `disabled`, so the callback stays silent even if a click
              // event reaches this handler.
              if (!disabled) onClick()
            }}
            {...focusHandlers}
          >
            {inner}
          </button>
        ) : (
          <div className={styles.content}>{inner}</div>
        )}
        {rightSlot !== undefined && rightSlot !== null && <div className={styles.rightSlot}>{rightSlot}</div>}
      </div>
      {errorText && <FieldError>{errorText}</FieldError>}
    </div>
  )
}

AttachmentField.displayName = 'AttachmentField'
