// The design-1 question before records are deleted: "No" closes, "Yes" deletes them (their files first)
// and then closes. A deletion that failed keeps the question open and says so in a toast, so nothing
// looks deleted that is not. The details pane closes by itself once its record is gone.
import { useRef } from 'react'
import { useRecords } from '../../../../vault'
import { useLoadingContext } from '../../../hooks/useLoadingContext'
import { useModal } from '../../../hooks/useModal'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import { ConfirmationModalContent } from './ConfirmationModalContent'

export interface DeleteRecordsConfirmationProps {
  records: readonly { id: string }[]
  /** The record menu asks of one item, the multi-select bar of several. */
  isBulk?: boolean
  onDeleted?: () => void
}

const TAG = 'DeleteRecordsConfirmation'

export function DeleteRecordsConfirmation({
  records,
  isBulk = false,
  onDeleted,
}: DeleteRecordsConfirmationProps) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { setToast } = useToast()
  const { setIsLoading } = useLoadingContext()
  const { deleteRecords } = useRecords()
  const running = useRef(false)

  const remove = async () => {
    if (running.current || records.length === 0) return
    running.current = true
    setIsLoading(true)
    try {
      await deleteRecords(records.map((record) => record.id))
    } catch (error) {
      logger.error(TAG, 'Failed to delete records', error)
      setToast({ message: t('The items could not be deleted. Please try again.') })
      return
    } finally {
      running.current = false
      setIsLoading(false)
    }
    onDeleted?.()
    closeModal()
  }

  return (
    <ConfirmationModalContent
      title={isBulk ? t('Are you sure to delete this item(s)?') : t('Are you sure to delete this item?')}
      text={t('This is permanent and cannot be undone')}
      primaryLabel={t('No')}
      primaryAction={closeModal}
      secondaryLabel={t('Yes')}
      secondaryAction={() => void remove()}
    />
  )
}
