// Deletes a vault from this device after the master password, optionally from the user's other devices.
import { useState } from 'react'
import { AlertMessage, Button, Link, PasswordField, Text, ToggleSwitch } from '../../../../ui-kit'
import { useVault } from '../../../../vault'
import { useForm } from '../../../../vault/form-hooks'
import type { FormErrors } from '../../../../vault/form-hooks'
import { Validator } from '../../../../vault/validator'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../../../containers/Modal/ModalDialog/ModalDialog'
import { PairedDevicesModalContent } from '../../../containers/Modal/PairedDevicesModalContent/PairedDevicesModalContent'
import { useDeleteVault } from '../useDeleteVault'
import styles from './DeleteVaultModalContentV2.module.css'

export interface DeleteVaultModalContentV2Props {
  vaultId: string
  vaultName: string
  onClose?: () => void
}

/**
 * Collects the password and the erase choice, and leaves the deletion itself to useDeleteVault,
 * whose isDeleting and submitError come back into the rendering. Two kinds of error are kept
 * apart: the form's own check appears at the password field, a failed deletion as an alert below.
 */
export function DeleteVaultModalContentV2({ vaultId, vaultName, onClose }: DeleteVaultModalContentV2Props) {
  const { t } = useTranslation()
  const { setModal, closeModal } = useModal()
  const { data: activeVault } = useVault()
  const [eraseEverywhere, setEraseEverywhere] = useState(false)
  const { deleteVault, isDeleting, submitError, setSubmitError } = useDeleteVault({ vaultId, vaultName })
  // Without an onClose from the caller, Discard and the close button close the current modal.
  const close = onClose ?? closeModal

  // Built on each render, so the message follows the current translation.
  const schema = Validator.object({
    password: Validator.string().required(t('Master password is required')),
  })
  const { register, handleSubmit, values } = useForm({
    initialValues: { password: '' },
    // The validator may return nothing for valid values, while the form gets an object of errors,
    // so nothing becomes an empty one.
    validate: (formValues) => (schema.validate(formValues) ?? {}) as FormErrors,
  })
  const passwordField = register('password')
  const password = typeof values.password === 'string' ? values.password : ''
  const devices = activeVault?.devices
  // A vault that is not loaded, or has no device list, counts as 0 devices and hides the erase
  // row.
  const deviceCount = Array.isArray(devices) ? devices.length : 0
  // The count includes this device, so 1 means there is no other device to erase from; the choice
  // appears from 2 upwards.
  const offersEraseEverywhere = deviceCount > 1

  const onSubmit = handleSubmit((formValues) => {
    // Drops a submit that arrives while a deletion is running, so it cannot start a second one.
    if (isDeleting) return
    // The switch keeps its state even when its row disappears. If it was turned on with 3 devices
    // and the list then shrinks to 1, the combined condition sends false. The promise is not
    // awaited, as the outcome reaches the dialog through the hook's state.
    void deleteVault(String(formValues.password ?? ''), offersEraseEverywhere && eraseEverywhere)
  })

  // The submit button sits in the footer, outside the form element, and reaches it only through
  // the matching form id; changing one id without the other would leave Delete without effect. The
  // button compares with the empty string, so blanks enable it and are turned down by the schema.
  return (
    <ModalDialog
      testId="delete-vault-dialog-v2"
      closeButtonTestId="delete-vault-close-v2"
      title={t('Delete {vaultName}', { vaultName })}
      onClose={close}
      footer={
        <>
          <Button
            variant="secondary"
            disabled={isDeleting}
            onClick={close}
            data-testid="delete-vault-discard-v2"
          >
            {t('Discard')}
          </Button>
          <Button
            variant="destructive"
            type="submit"
            form="delete-vault-form-v2"
            disabled={password === '' || isDeleting}
            isLoading={isDeleting}
            data-testid="delete-vault-submit-v2"
          >
            {t('Delete')}
          </Button>
        </>
      }
    >
      <form
        id="delete-vault-form-v2"
        data-testid="delete-vault-form-v2"
        noValidate
        onSubmit={onSubmit}
        className={styles.form}
      >
        <Text as="p" data-testid="delete-vault-description-v2">
          {t(
            'Are you sure you want to delete "{vaultName}"? All items in this vault will be permanently deleted. This cannot be undone.',
            { vaultName },
          )}
        </Text>
        <div data-testid="delete-vault-password-v2">
          <PasswordField
            label={t('Confirm With Master Password')}
            placeholder={t('Enter Master Password to Confirm Deletion')}
            value={password}
            onChangeText={(text) => {
              passwordField.onChange(text)
              // The alert belongs to the previous attempt, so it goes as soon as the password
              // changes.
              setSubmitError(null)
            }}
            error={typeof passwordField.error === 'string' ? passwordField.error : undefined}
          />
        </div>
        {offersEraseEverywhere && (
          <div className={styles.eraseRow}>
            <Text className={styles.eraseText}>
              {t('Erase Vault from all')}{' '}
              <Link
                href="#"
                data-testid="delete-vault-eraseall-link-v2"
                onClick={(event) => {
                  // Keeps the "#" link from changing the page's address when it only has to open
                  // the device list.
                  event.preventDefault()
                  setModal(<PairedDevicesModalContent />)
                }}
              >
                {t('{count} devices', { count: deviceCount })}
              </Link>
            </Text>
            <ToggleSwitch
              checked={eraseEverywhere}
              onChange={setEraseEverywhere}
              aria-label={t('Erase vault from all devices')}
              data-testid="delete-vault-eraseall-toggle-v2"
            />
          </div>
        )}
        {offersEraseEverywhere && eraseEverywhere && (
          <AlertMessage
            variant="warning"
            size="small"
            data-testid="delete-vault-eraseall-alert-v2"
            description={t(
              'The removal will take effect on all other devices the next time they access this vault.',
            )}
          />
        )}
        {submitError && (
          <AlertMessage
            variant="error"
            size="small"
            data-testid="delete-vault-error-alert-v2"
            description={submitError}
          />
        )}
      </form>
    </ModalDialog>
  )
}
