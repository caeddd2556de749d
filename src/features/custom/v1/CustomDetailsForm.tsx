// The design-1 details of a custom record: its custom fields, then its files; it has no comment.
import { FormWrapper } from '../../../../legacy-components'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'
import {
  LegacyAttachmentRows,
  LegacyCustomFields,
  useLegacyAttachments,
} from '../../../containers/RecordDetails/legacyDetailParts'

export function CustomDetailsForm({ initialRecord: record }: RecordDetailsFormProps) {
  const attachments = useLegacyAttachments(record)
  return (
    <FormWrapper data-testid="custom-details">
      <LegacyCustomFields record={record} />
      <LegacyAttachmentRows entries={attachments} testId="customdetails-attachment" />
    </FormWrapper>
  )
}
