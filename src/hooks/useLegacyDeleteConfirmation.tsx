// The design-1 question before a deletion. Its destructive button runs the deletion, one run at a time and
// under the loading hold; when the deletion succeeded the question closes and `onDeleted` runs, when it
// failed the failure is logged, a toast says so and the question stays open for another try.
import { useCallback, useRef } from 'react'
import { ConfirmationModalContent } from '../containers/Modal/ConfirmationModalContent/ConfirmationModalContent'
import { logger } from '../utils/logger'
import { useLoadingContext } from './useLoadingContext'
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

export function LegacyDeleteQuestionContent({
  tag,
  deletingButton,
  deletion,
  failureMessage,
  onDeleted,
  ...texts
}: LegacyDeleteQuestion & { tag: string }) {
  const { closeModal } = useModal()
  const { setToast } = useToast()
  const { setIsLoading } = useLoadingContext()
  const running = useRef(false)

  const confirm = async () => {
    if (running.current) return
    running.current = true
    setIsLoading(true)
    try {
      await deletion()
    } catch (error) {
      logger.error(tag, 'The deletion failed', error)
      setToast({ message: failureMessage })
      return
    } finally {
      running.current = false
      setIsLoading(false)
    }
    closeModal()
    onDeleted?.()
  }
  const run = () => void confirm()
  const actions =
    deletingButton === 'primary'
      ? { primaryAction: run, secondaryAction: closeModal }
      : { primaryAction: closeModal, secondaryAction: run }
  return <ConfirmationModalContent {...texts} {...actions} />
}

export function useLegacyDeleteConfirmation(tag: string) {
  const { setModal } = useModal()
  return useCallback(
    (question: LegacyDeleteQuestion) => setModal(<LegacyDeleteQuestionContent tag={tag} {...question} />),
    [tag, setModal],
  )
}
