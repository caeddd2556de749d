// The design-1 details of a note: the body in a read-only text area with its copy button, then the files
// and the custom fields.
import { FormGroup, FormWrapper, TextArea } from '../../../../legacy-components'
import { CopyButton } from '../../../components/CopyButton/CopyButton'
import { useTranslation } from '../../../hooks/useTranslation'
import { isFilled, textOf } from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'
import {
  LegacyAttachmentRows,
  LegacyCustomFields,
  useLegacyAttachments,
} from '../../../containers/RecordDetails/legacyDetailParts'

/**
 * The parts appear in a fixed order: text, files, custom fields. The text area is disabled, so the
 * text can be read but not edited, and the copy button receives the same string that is displayed.
 */
export function NoteDetailsForm({ initialRecord: record }: RecordDetailsFormProps) {
  const { t } = useTranslation()
  const attachments = useLegacyAttachments(record)
  // Read once for the filled test, the display and the copy button. When it is not filled, the
  // whole group is left out, so there is neither an empty box nor a button that copies nothing.
  const note = textOf(record, 'note')
  return (
    <FormWrapper data-testid="note-details">
      {isFilled(note) && (
        <FormGroup>
          <TextArea
            value={note}
            placeholder={t('Write a comment...')}
            testId="text-area"
            isDisabled
            additionalItems={<CopyButton value={note} />}
          />
        </FormGroup>
      )}
      <LegacyAttachmentRows entries={attachments} testId="notedetails-attachment" />
      <LegacyCustomFields record={record} />
    </FormWrapper>
  )
}
