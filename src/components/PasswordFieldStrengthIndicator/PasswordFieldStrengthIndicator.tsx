// The password field of the login and Wi-Fi forms, with a strength badge. A value typed or changed by hand
// is always scored by the password rules: an edit sets the type back to a plain password, even when the
// value began as a generated memorable password.
import { useMemo } from 'react'
import { PasswordField } from '../../../ui-kit'
import { STRENGTH_MAP } from '../../constants/strengthMap'
import { useTranslation } from '../../hooks/useTranslation'
import { PassType } from '../../shared/passType'
import { getPasswordStrength } from '../../utils/getPasswordStrengthInfo'

export interface PasswordFieldBinding {
  value: unknown
  error?: unknown
  onChange: (text: string) => void
}

export interface PasswordFieldStrengthIndicatorProps {
  label?: string
  placeholder?: string
  passwordField: PasswordFieldBinding
  passwordType: PassType
  setPasswordType: (type: PassType) => void
  isGrouped?: boolean
}

export function PasswordFieldStrengthIndicator({
  label = 'Password',
  placeholder = 'Enter Password',
  passwordField,
  passwordType,
  setPasswordType,
  isGrouped = false,
}: PasswordFieldStrengthIndicatorProps) {
  const { t } = useTranslation()
  const value = typeof passwordField.value === 'string' ? passwordField.value : ''
  const strength = useMemo(() => getPasswordStrength(value, passwordType), [value, passwordType])
  const error =
    typeof passwordField.error === 'string' && passwordField.error ? passwordField.error : undefined

  return (
    <PasswordField
      label={t(label)}
      placeholder={t(placeholder)}
      value={value}
      error={error}
      passwordIndicator={strength ? STRENGTH_MAP[strength.strengthType] : undefined}
      isGrouped={isGrouped}
      onChangeText={(text) => {
        passwordField.onChange(text)
        if (passwordType !== PassType.Password) setPasswordType(PassType.Password)
      }}
    />
  )
}
