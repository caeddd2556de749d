// A record form's attachments: each file by name with its delete button, then the row that adds one.
// The row and "Add Another Attachment" open the upload dialog over the form.
import { AttachmentField, MultiSlotInput } from '../../../../ui-kit'
import { TrashOutlined, UploadFileFilled } from '../../../../ui-kit/icons'
import type { AttachmentEntry } from '../../../shared/attachmentEntry'
import type { RecordFormIds } from './recordFormIds'
import { RowIconButton } from './RowIconButton'
import { TestIdSlot } from './TestIdSlot'
import type { RecordFormState } from '../useRecordForm'
import { GroupActionButton } from './GroupActionButton'

/**
 * The key is the first non-empty of `tempId`, `id` and the position: an entry with only the id
 * 'a1' gets 'a1', and the third entry with neither gets '2'. A position key passes to the next
 * entry when an earlier one is removed.
 */
const keyOf = (entry: AttachmentEntry, index: number) =>
  ('tempId' in entry && entry.tempId) || ('id' in entry && entry.id) || String(index)

/**
 * Holds no state of its own: the rows come from the form state's `attachmentList`, and the upload
 * row and the action button both call its `add`. With no entries only the upload row is drawn.
 * Removal hands over the entry itself, so the index serves just the test ids and the fallback key;
 * after the first of three files goes, the remaining two are numbered 0 and 1.
 */
export function AttachmentList({ ids, state }: { ids: RecordFormIds; state: RecordFormState }) {
  const { t, attachmentList } = state
  return (
    <div data-testid={ids.of('attachments-slot')}>
      <MultiSlotInput
        actions={
          <GroupActionButton testId={ids.of('button-addattachment')} onClick={attachmentList.add}>
            {t('Add Another Attachment')}
          </GroupActionButton>
        }
      >
        {attachmentList.entries.map((entry, index) => (
          <TestIdSlot key={keyOf(entry, index)} testId={ids.row('attachment', index)}>
            <AttachmentField
              label={t('Attachment')}
              value={entry.name}
              rightSlot={
                <RowIconButton
                  label={t('Delete File')}
                  icon={<TrashOutlined width={16} height={16} />}
                  onClick={() => attachmentList.remove(entry)}
                  testId={ids.row('button-deleteattachment', index)}
                />
              }
            />
          </TestIdSlot>
        ))}
        <TestIdSlot testId={ids.of('attachment-upload')}>
          <AttachmentField
            label={t('Attachment')}
            placeholder={t('Add or Drop File / Photos')}
            rightSlot={<UploadFileFilled width={16} height={16} />}
            onClick={attachmentList.add}
          />
        </TestIdSlot>
      </MultiSlotInput>
    </div>
  )
}
