// Asks whether to save or discard pending changes before leaving. It never closes itself: the opener
// closes it (after a discard, or once the save succeeded). Its close button, Escape and an outside click
// close it without running either action, so the user stays with the changes kept.
import { Button, Text, useTheme } from '../../../../ui-kit'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../ModalDialog/ModalDialog'

export interface UnsavedChangesModalContentProps {
  description?: string
  onSave: () => unknown
  onDiscard: () => void
}

export function UnsavedChangesModalContent({
  description,
  onSave,
  onDiscard,
}: UnsavedChangesModalContentProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { closeModal } = useModal()
  return (
    <ModalDialog
      testId="unsaved-changes-dialog"
      closeButtonTestId="unsaved-changes-close"
      title={t('Unsaved Changes')}
      onClose={closeModal}
      footer={
        <>
          <Button variant="secondary" size="small" onClick={onDiscard} data-testid="unsaved-changes-discard">
            {t('Discard')}
          </Button>
          <Button
            variant="primary"
            size="small"
            onClick={() => void onSave()}
            data-testid="unsaved-changes-save"
          >
            {t('Save Changes')}
          </Button>
        </>
      }
    >
      <Text as="p" variant="label" color={theme.colors.colorTextSecondary}>
        {description ?? t('You have unsaved changes. Would you like to save them before leaving?')}
      </Text>
    </ModalDialog>
  )
}
