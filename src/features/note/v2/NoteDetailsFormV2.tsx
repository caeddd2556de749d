// A note read-only: the note itself under "Details", its files and hidden messages under "Additional".
import { useTranslation } from '../../../hooks/useTranslation'
import {
  DetailForm,
  DetailRow,
  DetailSection,
  isFilled,
  textOf,
  useSharedGroups,
} from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'

/**
 * useSharedGroups supplies the rows for files and hidden messages, so the only row built here is
 * the note's own.
 */
export function NoteDetailsFormV2({ initialRecord: record }: RecordDetailsFormProps) {
  const { attachmentRows, hiddenRows } = useSharedGroups(record)
  const { t } = useTranslation()
  // If the text is not filled, its box holds false in place of a row, which React draws as
  // nothing; multiline is set for text that runs over several lines.
  const note = textOf(record, 'note')

  return (
    <DetailForm testId="note-details-v2">
      <DetailSection
        caption={t('Details')}
        boxes={[[isFilled(note) && <DetailRow key="note" label={t('Note')} value={note} multiline />]]}
      />
      <DetailSection caption={t('Additional')} boxes={[attachmentRows, hiddenRows]} />
    </DetailForm>
  )
}
