/*
 * Wraps InputField and adds a reveal button, an optional strength badge and an optional hint. Two
 * pieces of state steer it: `revealed` selects the input type, the icon and the button's name,
 * while the focus state decides whether the hint is drawn below the frame. The remaining props
 * pass through to InputField, and the value stays with the caller.
 */
import { useState } from 'react'
import EyeFilled from '../../icons/components/EyeFilled'
import EyeOutlined from '../../icons/components/EyeOutlined'
import InfoFilled from '../../icons/components/InfoFilled'
import { useTheme } from '../../theme/useTheme'
import { Button } from '../Button/Button'
import { InputField } from '../InputField/InputField'
import type { InputFieldProps } from '../InputField/InputField'
import { PasswordIndicator } from '../PasswordIndicator/PasswordIndicator'
import type { PasswordIndicatorVariant } from '../PasswordIndicator/PasswordIndicator'
import styles from './PasswordField.module.css'
import { useFocusState } from '../../hooks/useFocusState'

/**
 * The omitted props can't be passed by a caller; of these, the field sets `inputType` and
 * `belowFrame` itself.
 */
export interface PasswordFieldProps extends Omit<
  InputFieldProps,
  'inputType' | 'inputRef' | 'onClick' | 'belowFrame'
> {
  /** The grade the caller rated the password with; the field computes no strength itself. */
  passwordIndicator?: PasswordIndicatorVariant
  /**
   * Shown only while the field has focus.
   */
  infoBox?: string
}

const revealButtonStyle = {
  width: 24,
  height: 24,
  padding: 0,
  borderRadius: 6,
  border: 'none',
  background: 'transparent',
} as const

/** A password box with a reveal button; it always starts hidden and keeps the reveal state to itself. */
export function PasswordField({
  passwordIndicator,
  infoBox,
  rightSlot,
  onChange,
  onChangeText,
  onFocus,
  onBlur,
  ...fieldProps
}: PasswordFieldProps) {
  const { theme } = useTheme()
  const [revealed, setRevealed] = useState(false)
  // The caller's focus callbacks go through this hook, and the handlers it returns are what
  // InputField receives in their place.
  const { isFocused, focusHandlers } = useFocusState(onFocus, onBlur)
  const iconColour = theme.colors.colorTextPrimary
  const RevealIcon = revealed ? EyeFilled : EyeOutlined

  // The array order is the order on screen: badge, divider, the caller's own slot, reveal button.
  // Absent parts leave false or undefined, which React skips, and the keys keep the others'
  // identity when a part comes or goes.
  const slots = [
    passwordIndicator && <PasswordIndicator key="indicator" variant={passwordIndicator} />,
    passwordIndicator && <span key="divider" className={styles.divider} aria-hidden="true" />,
    rightSlot !== undefined && rightSlot !== null && <span key="caller">{rightSlot}</span>,
    <Button
      key="reveal"
      variant="tertiary"
      size="small"
      style={revealButtonStyle}
      aria-label={revealed ? 'Hide password' : 'Show password'}
      iconBefore={<RevealIcon color={iconColour} />}
      onClick={() => setRevealed((shown) => !shown)}
    />,
  ]

  const info = infoBox !== undefined && isFocused && (
    <div className={styles.infoBox}>
      <span className={styles.infoIcon} aria-hidden="true">
        <InfoFilled width={16} height={16} color={iconColour} />
      </span>
      <span>{infoBox}</span>
    </div>
  )

  // The props this field controls come after the spread so that they win. `onChangeText` is
  // withheld when `onChange` is given, so one edit isn't reported through both.
  return (
    <InputField
      {...fieldProps}
      inputType={revealed ? 'text' : 'password'}
      rightSlot={slots}
      onChange={onChange}
      onChangeText={onChange ? undefined : onChangeText}
      {...focusHandlers}
      belowFrame={info}
    />
  )
}

PasswordField.displayName = 'PasswordField'
