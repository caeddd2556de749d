// Asks for a vault name: creates a vault with it (and registers this device there), or renames the vault
// it was given. Every close goes through the opener's actions; the dialog never closes itself.
import { useEffect, useRef, useState } from 'react'
import { Button, InputField } from '../../../../ui-kit'
import { useVault } from '../../../../vault'
import type { Vault } from '../../../../vault'
import { useForm } from '../../../../vault/form-hooks'
import { Validator } from '../../../../vault/validator'
import type { FormErrors } from '../../../../vault/form-hooks'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import { ModalDialog } from '../ModalDialog/ModalDialog'
import { useCreateVaultFlow } from './useCreateVaultFlow'

/**
 * Passing vault turns the dialog into a rename; without it a vault is created.
 * shouldRedirectToMain matters for creation alone.
 */
export interface CreateOrEditVaultModalContentV2Props {
  onClose: () => void
  onSuccess?: () => void
  vault?: Pick<Vault, 'id' | 'name'>
  shouldRedirectToMain?: boolean
}

const TAG = 'CreateOrEditVaultModalContentV2'

export function CreateOrEditVaultModalContentV2({
  onClose,
  onSuccess,
  vault,
  shouldRedirectToMain = true,
}: CreateOrEditVaultModalContentV2Props) {
  const { t } = useTranslation()
  const { refetch, updateUnprotectedVault } = useVault()
  const { create, isCreating } = useCreateVaultFlow({
    logTag: TAG,
    onSuccess,
    redirect: shouldRedirectToMain,
  })
  const [isRenaming, setIsRenaming] = useState(false)
  // A ref besides the state because it changes at once: a second submit before the next render
  // would still see isRenaming as false, but it finds this true and is dropped.
  const renaming = useRef(false)
  const isRename = vault !== undefined
  // Covers both paths, so Save is disabled and shows its loading state whichever one runs.
  const isSaving = isCreating || isRenaming
  useGlobalLoading({ isLoading: isRenaming })

  // Built during render, so the message comes from the current t.
  const schema = Validator.object({ name: Validator.string().required(t('Name is required')) })
  const { register, handleSubmit, values } = useForm({
    initialValues: { name: vault?.name ?? '' },
    // A null or undefined result becomes an empty object, so valid input yields no errors.
    validate: (formValues) => (schema.validate(formValues) ?? {}) as FormErrors,
  })
  const nameField = register('name')
  const name = typeof values.name === 'string' ? values.name : ''

  useEffect(() => {
    // A failed refresh leaves the name as it is shown; the dialog still works.
    if (isRename)
      refetch().catch((error: unknown) =>
        logger.error('CreateOrEditVault', 'Refreshing the vault failed', error),
      )
    // Only once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // A failed rename is logged and calls nothing of the opener's, so the dialog stays with the
  // typed name. The promise still resolves, so handleSubmit sees no error.
  const rename = async (vaultId: string, typedName: string) => {
    if (renaming.current) return
    renaming.current = true
    setIsRenaming(true)
    try {
      await updateUnprotectedVault(vaultId, { name: typedName })
    } catch (error) {
      logger.error(TAG, 'Error renaming vault:', error)
      return
    } finally {
      // The finally block runs even after the return in the catch, so a failed rename releases the
      // guard and Save can be used again.
      renaming.current = false
      setIsRenaming(false)
    }
    // Stands outside the try, so an error thrown by the opener's callback is not logged as a
    // failed rename.
    onSuccess?.()
  }

  const onSubmit = handleSubmit(async (formValues) => {
    // The name goes on as typed: trim() below serves just to disable Save, so " Home " is passed
    // with its blanks.
    const typedName = String(formValues.name ?? '')
    if (isRename) await rename(vault.id, typedName)
    else await create(typedName)
  })

  // Save is passed as the footer, apart from the form element, and is tied to it by the form's id;
  // the two ids have to match. While Save is disabled, the browser does not submit the form on
  // Enter either.
  return (
    <ModalDialog
      testId="createvault-dialog-v2"
      closeButtonTestId="createvault-close-v2"
      title={isRename ? t('Rename Vault') : t('Create New Vault')}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose} data-testid="createvault-discard-v2">
            {t('Discard')}
          </Button>
          <Button
            type="submit"
            form="createvault-form-v2"
            disabled={name.trim() === '' || isSaving}
            isLoading={isSaving}
            data-testid="createvault-save-v2"
          >
            {t('Save')}
          </Button>
        </>
      }
    >
      <form
        id="createvault-form-v2"
        data-testid="createvault-form-v2"
        noValidate
        onSubmit={onSubmit}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <div data-testid="createvault-name-v2">
          <InputField
            label={t('Vault Name')}
            placeholder={t('Enter Name')}
            value={name}
            onChangeText={nameField.onChange}
            error={typeof nameField.error === 'string' ? nameField.error : undefined}
          />
        </div>
      </form>
    </ModalDialog>
  )
}
