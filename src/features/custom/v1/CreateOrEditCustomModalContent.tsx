// The design-1 custom record dialog: a title, comment rows and files, in the shared design-1 frame. It
// shows no note; a note stored on the record goes back unchanged.
import { RECORD_TYPES } from '../../../../vault/record-model'
import { LegacyRecordFormFrame, useLegacyRecordForm } from '../../record-form/v1/LegacyRecordFormFrame'
import type { RecordFormProps } from '../../record-form/recordFormProps'

const DATA_IDS = {
  close: 'custom-close-button',
  save: 'custom-save-button',
  title: 'custom-title-input',
  customFields: 'custom-field',
  createCustom: 'custom-add-field-button',
}

export function CreateOrEditCustomModalContent(props: RecordFormProps) {
  const state = useLegacyRecordForm({ type: RECORD_TYPES.CUSTOM, props, hasAttachments: true })
  return (
    <LegacyRecordFormFrame
      state={state}
      props={props}
      type={RECORD_TYPES.CUSTOM}
      note="none"
      attachmentDeleteTestId={false}
      dataIds={DATA_IDS}
    />
  )
}
