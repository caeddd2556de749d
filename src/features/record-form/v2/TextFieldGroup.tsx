// A field group of text fields from a table: each field's value is the form value named by its key, and
// its identifier is the form's "input-" and the key in lower case.
import { MultiSlotInput } from '../../../../ui-kit'
import type { RecordFormIds } from './recordFormIds'
import { TextFieldSlot } from './TextFieldSlot'
import type { RecordFormState } from '../useRecordForm'
import type { TextFieldRow } from '../textFieldRow'

export interface TextFieldGroupProps {
  ids: RecordFormIds
  state: RecordFormState
  fields: readonly TextFieldRow[]
}

export function TextFieldGroup({ ids, state, fields }: TextFieldGroupProps) {
  return (
    <MultiSlotInput>
      {fields.map(({ key, ...field }) => (
        <TextFieldSlot
          key={key}
          state={state}
          testId={ids.of(`input-${key.toLowerCase()}`)}
          name={key}
          {...field}
        />
      ))}
    </MultiSlotInput>
  )
}
