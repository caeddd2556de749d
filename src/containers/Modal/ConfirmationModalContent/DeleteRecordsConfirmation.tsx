// The design-1 question before records are deleted: "No" closes, "Yes" deletes them (their files first)
// and then closes. A deletion that failed keeps the question open and says so in a toast, so nothing
// looks deleted that is not. The details pane closes by itself once its record is gone.
import { useRecords } from '../../../../vault'
import { LegacyDeleteQuestionContent } from '../../../hooks/useLegacyDeleteConfirmation'
import { useTranslation } from '../../../hooks/useTranslation'

export interface DeleteRecordsConfirmationProps {
  records: readonly { id: string }[]
  /** The record menu asks of one item, the multi-select bar of several. */
  isBulk?: boolean
  onDeleted?: () => void
}

export function DeleteRecordsConfirmation({
  records,
  isBulk = false,
  onDeleted,
}: DeleteRecordsConfirmationProps) {
  const { t } = useTranslation()
  const { deleteRecords } = useRecords()
  return (
    <LegacyDeleteQuestionContent
      tag="DeleteRecordsConfirmation"
      title={isBulk ? t('Are you sure to delete this item(s)?') : t('Are you sure to delete this item?')}
      text={t('This is permanent and cannot be undone')}
      primaryLabel={t('No')}
      secondaryLabel={t('Yes')}
      deletingButton="secondary"
      deletion={() => deleteRecords(records.map((record) => record.id))}
      failureMessage={
        isBulk
          ? t('The items could not be deleted. Please try again.')
          : t('The item could not be deleted. Please try again.')
      }
      onDeleted={onDeleted}
    />
  )
}
