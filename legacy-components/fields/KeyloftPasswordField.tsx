import { useState } from 'react'
import { classNames } from '../classNames'
import { LockCircleIcon } from '../icons/KeyholeIcons'
import { EyeToggleButton } from './EyeToggleButton'
import styles from './fields.module.css'
import { KEYLOFT_FIELD_PALETTE } from './keyloftPalette'
import { NoticeText } from './NoticeText'

export type KeyloftPasswordFieldProps = {
  value?: string
  placeholder?: string
  onChange?: (text: string) => void
  isDisabled?: boolean
  error?: string
  testId?: string
}

// Framed input for master, vault and file passwords: lock-circle icon, the input with its error line, and
// the eye button. No label, no strength notice, no highlighting.
export const KeyloftPasswordField = ({
  value,
  placeholder,
  onChange,
  isDisabled = false,
  error,
  testId = 'keyloft-password-field',
}: KeyloftPasswordFieldProps) => {
  const [isPasswordVisible, setIsPasswordVisible] = useState(false)
  const hasError = typeof error === 'string' && error !== ''
  return (
    <div className={classNames(styles.keyloftRow, styles.framed)} style={KEYLOFT_FIELD_PALETTE}>
      <LockCircleIcon size="24" />
      <div className={styles.column}>
        <input
          className={styles.keyloftInput}
          type={isPasswordVisible ? 'text' : 'password'}
          value={value ?? ''}
          placeholder={placeholder}
          disabled={isDisabled}
          aria-invalid={hasError || undefined}
          data-testid={testId}
          onChange={(event) => {
            if (!isDisabled) onChange?.(event.target.value)
          }}
        />
        {hasError && <NoticeText text={error} type="error" testId={`password-error-${error}`} />}
      </div>
      <EyeToggleButton
        isVisible={isPasswordVisible}
        onToggle={() => setIsPasswordVisible((visible) => !visible)}
        testId="password-visibility-button"
      />
    </div>
  )
}
