// Asks before records are deleted, lists them, and deletes them (files first, then the records) through
// the vault library. An opener may run its own action instead and give its own texts. The dialog closes
// itself once the deletion succeeded; a failed one keeps it open with a message.
import { useState } from 'react'
import { AlertMessage, Button, Text, useTheme } from '../../../../ui-kit'
import { useRecords } from '../../../../vault'
import { RecordItemIcon } from '../../../components/RecordItemIcon/RecordItemIcon'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { getRecordSubtitle } from '../../../utils/getRecordSubtitle'
import type { VaultRecord } from '../../../utils/groupRecordsByTimePeriod'
import { logger } from '../../../utils/logger'
import { ModalDialog } from '../ModalDialog/ModalDialog'
import { RecordPreviewList } from '../RecordPreviewList/RecordPreviewList'
import styles from './DeleteRecordsModalContentV2.module.css'

/**
 * The three texts replace their defaults whenever they are not null or undefined, so an empty
 * string blanks the text instead of restoring the default.
 */
export interface DeleteRecordsModalContentV2Props {
  records: readonly VaultRecord[]
  /**
   * Called after the deletion or the replacing action has succeeded; a throw or a rejection from
   * either one skips it.
   */
  onCompleted?: () => void
  /** Run instead of the deletion; the opener then closes the dialog. */
  onConfirm?: () => unknown
  dialogTitle?: string
  confirmText?: string
  submitLabel?: string
}

const TAG = 'DeleteRecordsModalContentV2'

export function DeleteRecordsModalContentV2({
  records,
  onCompleted,
  onConfirm,
  dialogTitle,
  confirmText,
  submitLabel,
}: DeleteRecordsModalContentV2Props) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const colors = theme.colors
  const { closeModal } = useModal()
  // Closing hangs on the hook's own completion, so it belongs to the library deletion alone. An
  // onConfirm action never passes through deleteRecords and therefore leaves the dialog open.
  const { isLoading, deleteRecords } = useRecords({ onCompleted: closeModal })
  useGlobalLoading({ isLoading })
  // Null means no message; a string is shown as an error below the question.
  const [failure, setFailure] = useState<string | null>(null)
  const count = records.length
  // Picks between singular and plural for the title, the caption, the question and the button: 5
  // records give "Delete 5 Items" and "Delete Items", 1 record gives "Delete 1 Item" and "Delete
  // Item".
  const several = count > 1

  // Runs one of two actions and reports completion only if it did not fail. Errors are handled in
  // here, which is why the button can drop the returned promise with void.
  const onDelete = async () => {
    // Repeats the button's disabled condition, so the handler itself also refuses an empty list or
    // a deletion already running.
    if (count === 0 || isLoading) return
    // Removes the message of an earlier attempt, so a retry does not run beneath an outdated
    // error.
    setFailure(null)
    try {
      // Awaiting covers both kinds of action: a plain function that throws and a promise that
      // rejects end up in the same catch.
      if (onConfirm) await onConfirm()
      else await deleteRecords(records.map((record) => record.id))
    } catch (error) {
      logger.error(TAG, 'Failed to delete records', error)
      // With a replacing action the error is only logged here, because the message would claim a
      // failed deletion that this dialog never tried.
      if (!onConfirm) setFailure(t('The items could not be deleted. Please try again.'))
      return
    }
    // Stands outside the try, so an error thrown by the opener's callback is not shown as a failed
    // deletion. The return in the catch keeps a failed attempt from getting here.
    onCompleted?.()
  }

  return (
    <ModalDialog
      testId="delete-records-dialog-v2"
      closeButtonTestId="delete-records-close-v2"
      title={dialogTitle ?? (several ? t('Delete {count} Items', { count }) : t('Delete 1 Item'))}
      onClose={closeModal}
      footer={
        <>
          <Button variant="secondary" onClick={closeModal} data-testid="delete-records-discard-v2">
            {t('Discard')}
          </Button>
          <Button
            variant="destructive"
            onClick={() => void onDelete()}
            disabled={count === 0 || isLoading}
            isLoading={isLoading}
            data-testid="delete-records-submit-v2"
          >
            {submitLabel ?? (several ? t('Delete Items') : t('Delete Item'))}
          </Button>
        </>
      }
    >
      <div className={styles.body}>
        <Text variant="caption" color={colors.colorTextSecondary}>
          {several ? t('Selected Items') : t('Selected Item')}
        </Text>
        {count > 0 && (
          <RecordPreviewList
            testId="delete-records-list-v2"
            rows={records.map((record) => ({
              key: record.id,
              picture: <RecordItemIcon record={record} size={32} />,
              title: typeof record.data?.title === 'string' ? record.data.title : '',
              subtitle: getRecordSubtitle(record),
            }))}
          />
        )}
        <Text variant="caption" color={colors.colorTextSecondary}>
          {confirmText ??
            (several
              ? t('Are you sure to delete the selected items?')
              : t('Are you sure to delete the selected item?'))}
        </Text>
        {failure !== null && (
          <AlertMessage
            variant="error"
            size="small"
            description={failure}
            data-testid="delete-records-error-v2"
          />
        )}
      </div>
    </ModalDialog>
  )
}
