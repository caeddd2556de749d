// The "Title" field that opens every record form but the Wi-Fi one.
import { InputField } from '../../../../ui-kit'
import type { RecordFormIds } from './recordFormIds'
import { TestIdSlot } from './TestIdSlot'
import type { RecordFormState } from '../useRecordForm'

/**
 * The field is registered as 'title', and a missing value is shown as an empty string. The error
 * is handed over as registered, without the t call that TextFieldSlot makes, and anything but a
 * string counts as no error.
 */
export function TitleField({ ids, state }: { ids: RecordFormIds; state: RecordFormState }) {
  const { t, form } = state
  const field = form.register('title')
  return (
    <TestIdSlot testId={ids.of('input-title')}>
      <InputField
        label={t('Title')}
        placeholder={t('Enter Title')}
        value={String(field.value ?? '')}
        error={typeof field.error === 'string' ? field.error : undefined}
        onChangeText={field.onChange}
      />
    </TestIdSlot>
  )
}
