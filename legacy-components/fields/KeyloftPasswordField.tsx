import { useState } from 'react'
import { classNames } from '../classNames'
import { LockCircleIcon } from '../icons/KeyholeIcons'
import { EyeToggleButton } from './EyeToggleButton'
import styles from './fields.module.css'
import { KEYLOFT_FIELD_PALETTE } from './keyloftPalette'
import { KeyloftPasswordInput } from './KeyloftPasswordInput'
import type { AccessibleNameProps, KeyloftPasswordValueProps } from './KeyloftPasswordInput'

export type KeyloftPasswordFieldProps = KeyloftPasswordValueProps & AccessibleNameProps & { testId?: string }

// Framed input for master, vault and file passwords: lock-circle icon, the input with its error line, and
// the eye button. No label, no strength notice, no highlighting.
export const KeyloftPasswordField = ({
  testId = 'keyloft-password-field',
  ...input
}: KeyloftPasswordFieldProps) => {
  const [isPasswordVisible, setIsPasswordVisible] = useState(false)
  return (
    <div className={classNames(styles.keyloftRow, styles.framed)} style={KEYLOFT_FIELD_PALETTE}>
      <LockCircleIcon size="24" />
      <KeyloftPasswordInput
        {...input}
        isVisible={isPasswordVisible}
        testId={testId}
        errorTestId={`password-error-${input.error}`}
      />
      <EyeToggleButton
        isVisible={isPasswordVisible}
        onToggle={() => setIsPasswordVisible((visible) => !visible)}
        testId="password-visibility-button"
      />
    </div>
  )
}
