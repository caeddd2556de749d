// The note: a title and its text (several lines, kept with their line breaks), with the folder,
// attachments and hidden messages of every record. Its text takes the place of the Comment.
import { RECORD_TYPES } from '../../../../vault/record-model'
import { AdditionalSection } from '../../record-form/v2/AdditionalSection'
import { FormCaption } from '../../record-form/v2/FormCaption'
import { MultiLineField } from '../../record-form/v2/MultiLineField'
import { RecordFormDialog } from '../../record-form/v2/RecordFormDialog'
import { recordFormIds } from '../../record-form/v2/recordFormIds'
import { TitleField } from '../../record-form/v2/TitleField'
import { UploadFilesModalContentV2 } from '../../../containers/Modal/UploadFilesModalContentV2/UploadFilesModalContentV2'
import { useRecordForm } from '../../record-form/useRecordForm'
import type { RecordFormProps } from '../../record-form/recordFormProps'

export type CreateOrEditNoteModalContentV2Props = RecordFormProps

const ids = recordFormIds('note')

export function CreateOrEditNoteModalContentV2(props: CreateOrEditNoteModalContentV2Props) {
  const state = useRecordForm({
    type: RECORD_TYPES.NOTE,
    props,
    uploadDialog: UploadFilesModalContentV2,
    hasAttachments: true,
  })
  const { t, form } = state
  return (
    <RecordFormDialog ids={ids} subject="Note" state={state}>
      <TitleField ids={ids} state={state} />
      <FormCaption>{t('Details')}</FormCaption>
      <MultiLineField
        testId={ids.of('input-note')}
        label={t('Note')}
        placeholder={t('Enter Note')}
        field={form.register('note')}
      />
      <AdditionalSection ids={ids} state={state} comment="none" hasAttachments />
    </RecordFormDialog>
  )
}
