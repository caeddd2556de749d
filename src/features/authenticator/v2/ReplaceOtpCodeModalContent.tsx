// Asked before a key goes onto a login that has a one-time code already: the login's present key lives
// only in the vault, so replacing it cannot be undone. Keeping it closes this question and leaves the
// login as it is; replacing it closes the question and saves.
import { Button, Text, useTheme } from '../../../../ui-kit'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../../../containers/Modal/ModalDialog/ModalDialog'

export interface ReplaceOtpCodeModalContentProps {
  loginTitle: string
  onReplace: () => void
}

export function ReplaceOtpCodeModalContent({ loginTitle, onReplace }: ReplaceOtpCodeModalContentProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { closeModal } = useModal()
  return (
    <ModalDialog
      testId="replace-otp-code-dialog"
      closeButtonTestId="replace-otp-code-close"
      title={t('Replace authenticator code?')}
      onClose={closeModal}
      footer={
        <>
          <Button variant="secondary" size="small" onClick={closeModal} data-testid="replace-otp-code-keep">
            {t('Keep Current Code')}
          </Button>
          <Button
            size="small"
            onClick={() => {
              closeModal()
              onReplace()
            }}
            data-testid="replace-otp-code-confirm"
          >
            {t('Replace Code')}
          </Button>
        </>
      }
    >
      <Text as="p" variant="label" color={theme.colors.colorTextSecondary}>
        {t(
          '“{title}” already has an authenticator code. Its current secret key cannot be recovered once it is replaced.',
          { title: loginTitle },
        )}
      </Text>
    </ModalDialog>
  )
}
