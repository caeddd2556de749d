// Tells the user that another of their devices deleted a vault everywhere, so it left this device too.
import { Button, Text } from '../../../../ui-kit'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../ModalDialog/ModalDialog'
import styles from './AccessRemovedModalContent.module.css'

export interface AccessRemovedModalContentProps {
  vaultName: string
  /**
   * Optional: when it is missing or empty, the sentence leaves out who removed the access.
   */
  deviceName?: string
  /**
   * Replaces the modal context's closeModal, it does not run in addition to it; an opener that
   * passes it must close the dialog itself.
   */
  onClose?: () => void
}

/**
 * Builds the lead sentence from one of two whole catalogue texts rather than joining fragments, so
 * a translation can order the vault and device names freely.
 */
export function AccessRemovedModalContent({
  vaultName,
  deviceName,
  onClose,
}: AccessRemovedModalContentProps) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  // One action serves both the close button and Understood, so the two cannot behave differently.
  const close = onClose ?? closeModal

  return (
    <ModalDialog
      testId="access-removed-dialog"
      closeButtonTestId="access-removed-close"
      title={t('Access Removed')}
      onClose={close}
      footer={
        <Button size="small" onClick={close} data-testid="access-removed-understood">
          {t('Understood')}
        </Button>
      }
    >
      <div className={styles.lines}>
        <Text as="p" data-testid="access-removed-lead">
          {deviceName
            ? t('Your access to {vaultName} has been removed by {deviceName}.', { vaultName, deviceName })
            : t('Your access to {vaultName} has been removed.', { vaultName })}
        </Text>
        <Text as="p">{t('This vault will no longer be available on this device.')}</Text>
      </div>
    </ModalDialog>
  )
}
