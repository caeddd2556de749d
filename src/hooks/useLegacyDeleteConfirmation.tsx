// The design-1 question before a deletion. Its destructive button runs the deletion, one run at a time;
// when the deletion succeeded the question closes and `onDeleted` runs, when it failed the failure is logged,
// a toast says so and the question stays open for another try.
import { useCallback } from 'react'
import { ConfirmationModalContent } from '../app/placeholders/legacyVaultPlaceholders'
import { logger } from '../utils/logger'
import { useModal } from './useModal'
import { useToast } from './useToast'

export interface LegacyDeleteQuestion {
  title: string
  text: string
  /** The labels of the two buttons; the dialog's own when absent. */
  primaryLabel?: string
  secondaryLabel?: string
  /** Which of the two buttons deletes; the other one closes the question. */
  deletingButton: 'primary' | 'secondary'
  deletion: () => Promise<unknown>
  /** The toast of a failed deletion. */
  failureMessage: string
  onDeleted?: () => void
}

export function useLegacyDeleteConfirmation(tag: string) {
  const { setModal, closeModal } = useModal()
  const { setToast } = useToast()

  return useCallback(
    ({ deletingButton, deletion, failureMessage, onDeleted, ...texts }: LegacyDeleteQuestion) => {
      let isDeleting = false
      const confirm = async () => {
        if (isDeleting) return
        isDeleting = true
        try {
          await deletion()
        } catch (error) {
          logger.error(tag, 'The deletion failed', error)
          setToast({ message: failureMessage })
          return
        } finally {
          isDeleting = false
        }
        closeModal()
        onDeleted?.()
      }
      const actions =
        deletingButton === 'primary'
          ? { primaryAction: confirm, secondaryAction: closeModal }
          : { primaryAction: closeModal, secondaryAction: confirm }
      setModal(<ConfirmationModalContent {...texts} {...actions} />)
    },
    [tag, setModal, closeModal, setToast],
  )
}
