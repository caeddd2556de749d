// Asks for the password of a vault that has one of its own and hands it to the caller, whose failure
// means a wrong password. It keeps the design-1 look in both designs; the caller closes it on success.
import { useState } from 'react'
import { ButtonPrimary, ButtonRoundIcon, KeyloftPasswordField, XIcon } from '../../../../legacy-components'
import { paletteVars } from '../../../../legacy-components/palette/colors'
import dialogBox from '../LegacyDialogBox.module.css'
import { useLoadingContext } from '../../../hooks/useLoadingContext'
import { useModal } from '../../../hooks/useModal'
import { usePasswordForm } from '../../../hooks/usePasswordForm'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import styles from './VaultPasswordFormModalContent.module.css'

/**
 * The id is needed to submit, while the name only serves the description, where the id replaces a
 * missing or empty name. onSubmit reports a wrong password by throwing or rejecting; its return
 * value is ignored.
 */
export interface VaultPasswordFormModalContentProps {
  vault: { id?: string; name?: string }
  onSubmit?: (password: string) => unknown
}

const TAG = 'VaultPasswordFormModalContent'
const PALETTE = paletteVars(['grey100', 'grey500', 'white'])

export function VaultPasswordFormModalContent({ vault, onSubmit }: VaultPasswordFormModalContentProps) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { setIsLoading } = useLoadingContext()
  // The texts are fixed when the dialog is first shown.
  const [texts] = useState(() => ({
    title: t('Enter Your Vault Password'),
    description: t('Unlock your {vaultName} Vault to access your stored passwords.', {
      vaultName: vault.name || vault.id || '',
    }),
  }))
  // One hook holds the field's value and its error, so a refusal by the caller appears in the same
  // place as the form's own "required" message.
  const { handleSubmit, setErrors, passwordField } = usePasswordForm()

  const submit = handleSubmit(async (values) => {
    // Leaving before the loading state is raised means there is nothing to lower again.
    if (!vault.id) return
    setIsLoading(true)
    try {
      // The await brings a rejected promise into the catch below, where a direct throw lands as
      // well. The `??` turns a missing value into an empty string; String alone would give the
      // text "undefined".
      await onSubmit?.(String(values.password ?? ''))
    } catch (error) {
      logger.error(TAG, 'Error submitting vault password:', error)
      // Any failure, whatever its cause, becomes this one message at the field. The real error is
      // found only in the log entry above.
      setErrors({ password: t('Invalid password') })
    } finally {
      // Runs after success and failure alike, so each raise is matched by one lowering and the
      // overlay cannot stay up.
      setIsLoading(false)
    }
  })

  // The form turns off the browser's own validation, leaving the checks to the hook. Value and
  // error are narrowed to strings, so the field stays controlled even before anything is typed.
  return (
    <div data-testid="vault-password-dialog" className={dialogBox.box} style={PALETTE}>
      <div className={styles.header}>
        <div className={styles.texts}>
          <span className={styles.title}>{texts.title}</span>
          <span className={styles.description}>{texts.description}</span>
        </div>
        <ButtonRoundIcon startIcon={XIcon} onClick={closeModal} testId="modalheader-button-close" />
      </div>
      <form noValidate onSubmit={submit} className={styles.form}>
        <KeyloftPasswordField
          value={typeof passwordField.value === 'string' ? passwordField.value : ''}
          placeholder={t('Enter Vault Password')}
          onChange={passwordField.onChange}
          error={typeof passwordField.error === 'string' ? passwordField.error : ''}
          testId="vault-password-field"
        />
        <ButtonPrimary type="submit" testId="vault-password-submit">
          {t('Unlock Vault')}
        </ButtonPrimary>
      </form>
    </div>
  )
}
