// Shown at start when the vault worker did not answer: without its answer the window cannot tell a new
// user from an existing one, so it asks the user to try again rather than guess.
import { Button, Dialog, Text, useTheme } from '../../ui-kit'
import { useTranslation } from '../hooks/useTranslation'
import styles from './WorkerUnreachableModalContent.module.css'

export interface WorkerUnreachableModalContentProps {
  onRetry: () => void
}

export function WorkerUnreachableModalContent({ onRetry }: WorkerUnreachableModalContentProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  return (
    <Dialog
      data-testid="worker-unreachable-dialog"
      title={t('Vault Service Unavailable')}
      hideCloseButton
      closeOnOutsideClick={false}
      footer={
        <div className={styles.footer}>
          <Button variant="primary" size="small" onClick={onRetry} data-testid="worker-unreachable-retry">
            {t('Try Again')}
          </Button>
        </div>
      }
    >
      <Text as="p" variant="label" color={theme.colors.colorTextSecondary}>
        {t("Keyloft couldn't reach its vault service. Your data has not been changed.")}
      </Text>
    </Dialog>
  )
}
