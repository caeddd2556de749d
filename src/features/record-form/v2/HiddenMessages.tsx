// A record form's hidden messages: one masked field per row, a remove button on each while there are two
// or more, and "Add Another Message".
import { MultiSlotInput, PasswordField } from '../../../../ui-kit'
import { emptyHiddenMessage } from '../commonValues'
import type { RecordFormIds } from './recordFormIds'
import { RowIconButton } from './RowIconButton'
import { TestIdSlot } from './TestIdSlot'
import type { RecordFormState } from '../useRecordForm'
import { GroupActionButton } from './GroupActionButton'

export interface HiddenMessagesProps {
  ids: RecordFormIds
  state: RecordFormState
  /**
   * Goes into the test ids alone: 'hiddenmessage' yields `button-addhiddenmessage` and
   * `input-hiddenmessage`. The rows are read from `customFields` whatever the word is.
   */
  word: string
}

export function HiddenMessages({ ids, state, word }: HiddenMessagesProps) {
  const { t, form } = state
  const rows = form.registerArray('customFields')
  // With two rows both carry a remove button; once one is gone the last has none, so this list
  // can't be emptied from here.
  const removable = rows.value.length > 1
  return (
    <div data-testid={ids.of(`${word}-slot`)}>
      <MultiSlotInput
        actions={
          <GroupActionButton
            testId={ids.of(`button-add${word}`)}
            onClick={() => rows.addItem({ ...emptyHiddenMessage() })}
          >
            {t('Add Another Message')}
          </GroupActionButton>
        }
      >
        {rows.value.map((row, index) => {
          // Binds the row's `note` by its current position, the same index that `removeItem`
          // takes; a null or undefined value is shown as an empty string.
          const field = rows.registerItem('note', index)
          // `??` falls back to the position only when the id is null or undefined. Without ids,
          // removing row 0 of three gives the former row 1 the key '0', so React reuses the first
          // field's instance for it, while the text still comes from the form.
          const key = (row as { id?: string }).id ?? String(index)
          return (
            <TestIdSlot key={key} testId={ids.row(`input-${word}`, index)}>
              <PasswordField
                label={t('Hidden Message')}
                placeholder={t('Enter Hidden Message')}
                value={String(field.value ?? '')}
                onChangeText={field.onChange}
                rightSlot={
                  removable ? (
                    <RowIconButton
                      label={t('Remove')}
                      onClick={() => rows.removeItem(index)}
                      testId={ids.row(`button-remove${word}`, index)}
                    />
                  ) : undefined
                }
              />
            </TestIdSlot>
          )
        })}
      </MultiSlotInput>
    </div>
  )
}
