// One text field of a record form bound to a form value, with its identifier: a plain field, a date field
// (a text field with a calendar icon whose text is stored as typed) or a masked field. `reshape` rewrites
// every change before it is kept (the card number's grouping, digits only).
import { DateField, InputField, PasswordField } from '../../../../ui-kit'
import type { RecordFormState } from '../useRecordForm'
import { TestIdSlot } from './TestIdSlot'
import type { TextFieldKind } from '../textFieldRow'

export interface TextFieldSlotProps {
  state: RecordFormState
  testId: string
  name: string
  label: string
  placeholder: string
  kind?: TextFieldKind
  reshape?: (text: string) => string
  isGrouped?: boolean
}

const FIELDS = { text: InputField, date: DateField, masked: PasswordField } as const

export function TextFieldSlot({
  state,
  testId,
  name,
  label,
  placeholder,
  kind = 'text',
  reshape,
  isGrouped,
}: TextFieldSlotProps) {
  const { t, form } = state
  const field = form.register(name)
  const Field = FIELDS[kind]
  const error = typeof field.error === 'string' && field.error ? t(field.error) : undefined
  return (
    <TestIdSlot testId={testId} isGrouped={isGrouped}>
      <Field
        label={t(label)}
        placeholder={t(placeholder)}
        value={String(field.value ?? '')}
        error={error}
        onChangeText={(text: string) => field.onChange(reshape ? reshape(text) : text)}
      />
    </TestIdSlot>
  )
}
