// The "Other" item: a title and the comment, folder, attachments and hidden messages of every record.
import { RECORD_TYPES } from '../../../../vault/record-model'
import { AdditionalSection } from '../../record-form/v2/AdditionalSection'
import { RecordFormDialog } from '../../record-form/v2/RecordFormDialog'
import { recordFormIds } from '../../record-form/v2/recordFormIds'
import { TitleField } from '../../record-form/v2/TitleField'
import { UploadFilesModalContentV2 } from '../../../containers/Modal/UploadFilesModalContentV2/UploadFilesModalContentV2'
import { useRecordForm } from '../../record-form/useRecordForm'
import type { RecordFormProps } from '../../record-form/recordFormProps'

export type CreateOrEditCustomModalContentV2Props = RecordFormProps

/**
 * Made once when the module loads, so the dialog, the title field and the additional section get
 * the same ids object on every render.
 */
const ids = recordFormIds('custom')

export function CreateOrEditCustomModalContentV2(props: CreateOrEditCustomModalContentV2Props) {
  // One state object serves the dialog, the title and the additional section, so they all work on
  // the same record. Attachments are switched on twice, here for the state and below for the
  // section; change the two together.
  const state = useRecordForm({
    type: RECORD_TYPES.CUSTOM,
    props,
    uploadDialog: UploadFilesModalContentV2,
    hasAttachments: true,
  })
  return (
    <RecordFormDialog ids={ids} subject="Other" state={state}>
      <TitleField ids={ids} state={state} />
      <AdditionalSection ids={ids} state={state} comment="grouped" hasAttachments />
    </RecordFormDialog>
  )
}
