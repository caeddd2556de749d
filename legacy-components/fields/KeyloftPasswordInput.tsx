import styles from './fields.module.css'
import { NoticeText } from './NoticeText'

/** What a keyloft password row passes on to its input. */
export type KeyloftPasswordValueProps = {
  value?: string
  placeholder?: string
  onChange?: (text: string) => void
  isDisabled?: boolean
  error?: string
}

/** The input's name for assistive technology, where no visible label is tied to it. */
export type AccessibleNameProps = { ariaLabel?: string }

export type KeyloftPasswordInputProps = KeyloftPasswordValueProps &
  AccessibleNameProps & {
    /** Whether the password shows as text; the row's eye button keeps this. */
    isVisible: boolean
    testId?: string
    /** The error line's test id; without one the line has none. */
    errorTestId?: string
  }

// The input and its error line that every keyloft password row holds: the text stays hidden until the
// row reveals it, a disabled input passes no edit on, and an error marks the input invalid.
export const KeyloftPasswordInput = ({
  value,
  placeholder,
  onChange,
  isDisabled = false,
  error,
  isVisible,
  testId,
  errorTestId,
  ariaLabel,
}: KeyloftPasswordInputProps) => {
  const hasError = typeof error === 'string' && error !== ''
  return (
    <div className={styles.column}>
      <input
        className={styles.keyloftInput}
        type={isVisible ? 'text' : 'password'}
        value={value ?? ''}
        placeholder={placeholder}
        disabled={isDisabled}
        aria-invalid={hasError || undefined}
        aria-label={ariaLabel}
        data-testid={testId}
        onChange={(event) => {
          if (!isDisabled) onChange?.(event.target.value)
        }}
      />
      {hasError && <NoticeText text={error} type="error" testId={errorTestId} />}
    </div>
  )
}
