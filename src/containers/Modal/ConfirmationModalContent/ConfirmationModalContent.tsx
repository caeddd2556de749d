// A design-1 yes/no question. The opener gives both actions; neither button closes the dialog by itself
// (each action closes it when it wants to), the header's close button does.
import { ButtonPrimary, ButtonSecondary } from '../../../../legacy-components'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalContent } from '../ModalContent/ModalContent'
import styles from './ConfirmationModalContent.module.css'

/**
 * Everything is optional. Title, text and labels fall back to the translated defaults through
 * `??`, so only a missing value is replaced: an empty string is kept and shows as empty.
 */
export interface ConfirmationModalContentProps {
  title?: string
  text?: string
  /**
   * Both actions go straight to the buttons as click handlers. If one is left out, its button is
   * still shown, but this component does nothing on the click and the dialog stays open until the
   * header's close button is used.
   */
  primaryAction?: () => void
  secondaryAction?: () => void
  primaryLabel?: string
  secondaryLabel?: string
}

export function ConfirmationModalContent({
  title,
  text,
  primaryAction,
  secondaryAction,
  primaryLabel,
  secondaryLabel,
}: ConfirmationModalContentProps) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  return (
    <ModalContent
      testId="confirmation-dialog"
      onClose={closeModal}
      headerChildren={<span className={styles.title}>{title ?? t('Are you sure?')}</span>}
    >
      <div className={styles.body}>
        <p className={styles.question}>{text ?? t('Are you sure you want to proceed?')}</p>
        <div className={styles.buttons}>
          <ButtonPrimary testId="confirmation-button-confirm" onClick={primaryAction}>
            {primaryLabel ?? t('Confirm')}
          </ButtonPrimary>
          <ButtonSecondary testId="confirmation-button-cancel" onClick={secondaryAction}>
            {secondaryLabel ?? t('Cancel')}
          </ButtonSecondary>
        </div>
      </div>
    </ModalContent>
  )
}
