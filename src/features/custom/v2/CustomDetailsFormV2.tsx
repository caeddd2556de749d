// A record of the "Other" category read-only: everything under "Additional", the comment first, then
// the files, then the hidden messages.
import { useTranslation } from '../../../hooks/useTranslation'
import { DetailForm, DetailSection, useSharedGroups } from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'

export function CustomDetailsFormV2({ initialRecord: record }: RecordDetailsFormProps) {
  const { attachmentRows, commentRows, hiddenRows } = useSharedGroups(record)
  const { t } = useTranslation()

  return (
    <DetailForm testId="custom-details-v2">
      <DetailSection caption={t('Additional')} boxes={[commentRows, attachmentRows, hiddenRows]} />
    </DetailForm>
  )
}
