// The "Other" item: a title and the comment, folder, attachments and hidden messages of every record.
import { RECORD_TYPES } from '../../../../../vault/record-model'
import { AdditionalSection } from '../frame/AdditionalSection'
import { RecordFormDialog } from '../frame/RecordFormDialog'
import { recordFormIds } from '../frame/recordFormIds'
import { TitleField } from '../frame/TitleField'
import { useRecordForm } from '../frame/useRecordForm'
import type { RecordFormProps } from '../../../../features/record-form/recordFormProps'

export type CreateOrEditCustomModalContentV2Props = RecordFormProps

/**
 * Built once at module level, so each render hands the same ids to the dialog, the title and the
 * additional section.
 */
const ids = recordFormIds('custom')

export function CreateOrEditCustomModalContentV2(props: CreateOrEditCustomModalContentV2Props) {
  // One state object serves the dialog and both parts inside it. hasAttachments is given here and
  // again to AdditionalSection below, so the two have to be changed together.
  const state = useRecordForm({ type: RECORD_TYPES.CUSTOM, props, hasAttachments: true })
  return (
    <RecordFormDialog ids={ids} subject="Other" state={state}>
      <TitleField ids={ids} state={state} />
      <AdditionalSection ids={ids} state={state} comment="grouped" hasAttachments />
    </RecordFormDialog>
  )
}
