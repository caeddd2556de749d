/*
 * Wraps InputField with a visibility flag that picks both the input type and whether a highlighted
 * overlay is passed. The text itself stays with the caller: it comes in as value, and edits go out
 * through onChange. A grade, when asked for, is worked out while rendering and drawn before the
 * eye button, with the caller's own items after it.
 */
import { useState } from 'react'
import type { ReactNode } from 'react'
import type { IconComponent } from '../icons/createLegacyIcon'
import { KeyIcon } from '../icons/legacyIcons'
import { EyeToggleButton } from './EyeToggleButton'
import { HighlightString } from './HighlightString'
import { InputField } from './InputField'
import type { InputVariant } from './InputField'
import { gradePassphrase, gradePassword } from './passwordStrength'
import { PasswordStrengthNotice } from './PasswordStrengthNotice'

/**
 * passType selects the grading rule and has no effect unless hasStrongness is set.
 */
export type PasswordFieldProps = {
  value?: string
  onChange?: (text: string) => void
  label?: string
  error?: string
  passType?: 'password' | 'passphrase'
  additionalItems?: ReactNode
  belowInputContent?: ReactNode
  placeholder?: string
  isDisabled?: boolean
  hasStrongness?: boolean
  onClick?: (text: string) => void
  variant?: InputVariant
  icon?: IconComponent
  testId?: string
}

// A field for a secret: hidden until its eye button reveals it, drawn highlighted while revealed and not
// being edited, with an optional strength notice that follows every edit.
export const PasswordField = ({
  value,
  onChange,
  label = 'Password',
  error,
  passType = 'password',
  additionalItems,
  belowInputContent,
  placeholder,
  isDisabled,
  hasStrongness = false,
  onClick,
  variant = 'default',
  icon = KeyIcon,
  testId = 'password-field',
}: PasswordFieldProps) => {
  const [isPasswordVisible, setIsPasswordVisible] = useState(false)
  // A missing value is treated as empty for grading and highlighting, while InputField still gets
  // the raw prop.
  const secret = value ?? ''
  // Derived instead of stored, so it cannot lag behind the value. Empty text gets no grade and so
  // no notice. A passphrase is cut at its hyphens: 'Apple1!-Bear2@' is graded as two words.
  const strength =
    hasStrongness && secret !== ''
      ? passType === 'password'
        ? gradePassword(secret)
        : gradePassphrase(secret.split('-'))
      : undefined

  return (
    <InputField
      value={value}
      onChange={onChange}
      label={label}
      error={error}
      placeholder={placeholder}
      isDisabled={isDisabled}
      onClick={onClick}
      variant={variant}
      icon={icon}
      testId={testId}
      belowInputContent={belowInputContent}
      type={isPasswordVisible ? 'text' : 'password'}
      overlay={isPasswordVisible ? <HighlightString text={secret} /> : undefined}
      additionalItems={
        <>
          {strength && <PasswordStrengthNotice result={strength} />}
          <EyeToggleButton
            isVisible={isPasswordVisible}
            onToggle={() => setIsPasswordVisible((visible) => !visible)}
            testId="passwordfield-button-togglevisibility"
          />
          {additionalItems}
        </>
      }
    />
  )
}
