/*
 * Draws a text input field whose right slot holds a calendar icon by default. The picker-style
 * props are taken out before the rest is passed on, so they never reach InputField and change
 * nothing on screen.
 */
import CalendarToday from '../../icons/components/CalendarToday'
import { useTheme } from '../../theme/useTheme'
import { InputField } from '../InputField/InputField'
import type { InputFieldProps } from '../InputField/InputField'

export interface DateFieldProps extends InputFieldProps {
  // Accepted for callers written against a native date picker; the date is typed as plain text here.
  pickerMode?: string
  valueDate?: Date
  onChangeDate?: (date: Date) => void
  minimumDate?: Date
  maximumDate?: Date
  locale?: string
}

export function DateField({
  rightSlot,
  pickerMode: _pickerMode,
  valueDate: _valueDate,
  onChangeDate: _onChangeDate,
  minimumDate: _minimumDate,
  maximumDate: _maximumDate,
  locale: _locale,
  ...fieldProps
}: DateFieldProps) {
  const { theme } = useTheme()
  // Only a null or undefined `rightSlot` gets the icon; `false` or an empty text counts as the
  // caller's choice and is passed on.
  return (
    <InputField
      {...fieldProps}
      rightSlot={rightSlot ?? <CalendarToday color={theme.colors.colorTextPrimary} aria-hidden="true" />}
    />
  )
}

DateField.displayName = 'DateField'
