// The design-1 note dialog: a title and a free text whose line breaks are kept, with files and custom
// fields, in the shared design-1 frame.
import { RECORD_TYPES } from '../../../../vault/record-model'
import { LegacyRecordFormFrame, useLegacyRecordForm } from '../../record-form/v1/LegacyRecordFormFrame'
import type { RecordFormProps } from '../../record-form/recordFormProps'

const DATA_IDS = {
  close: 'note-close-button',
  loadFile: 'note-load-file-button',
  save: 'note-save-button',
  title: 'note-title-input',
  note: 'note-content-textarea',
}

export function CreateOrEditNoteModalContent(props: RecordFormProps) {
  const state = useLegacyRecordForm({ type: RECORD_TYPES.NOTE, props, hasAttachments: true })
  return (
    <LegacyRecordFormFrame
      state={state}
      props={props}
      type={RECORD_TYPES.NOTE}
      note="textarea"
      noteTestId="createoredit-textarea-note"
      attachmentDeleteTestId={false}
      dataIds={DATA_IDS}
    />
  )
}
