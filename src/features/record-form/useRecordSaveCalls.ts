// The create and update calls of a record dialog: each closes the dialog with its success toast once the
// library call went through, and the page's loading overlay shows while either runs.
import { useCallback } from 'react'
import { useCreateRecord, useRecords } from '../../../vault'
import { useGlobalLoading } from '../../hooks/useGlobalLoading'
import { useModal } from '../../hooks/useModal'
import { useToast } from '../../hooks/useToast'
import { useTranslation } from '../../hooks/useTranslation'

export function useRecordSaveCalls() {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { setToast } = useToast()
  const onCreated = useCallback(() => {
    closeModal()
    setToast({ message: t('Record created successfully') })
  }, [closeModal, setToast, t])
  const onUpdated = useCallback(() => {
    closeModal()
    setToast({ message: t('Record updated successfully') })
  }, [closeModal, setToast, t])
  const { createRecord, isLoading: isCreating } = useCreateRecord({ onCompleted: onCreated })
  const { updateRecords, isLoading: isVaultLoading } = useRecords({ onCompleted: onUpdated })
  const isBusy = Boolean(isCreating || isVaultLoading)
  useGlobalLoading({ isLoading: isBusy })
  return { createRecord, updateRecords, isBusy }
}
