// Asks for a vault name: creates a vault with it (and registers this device there), or renames the vault
// it was given. Every close goes through the opener's actions; the dialog never closes itself.
import { useEffect, useRef, useState } from 'react'
import { Button, InputField } from '../../../../ui-kit'
import { useCreateVault, useVault } from '../../../../vault'
import type { Vault } from '../../../../vault'
import { useForm } from '../../../../vault/form-hooks'
import { Validator } from '../../../../vault/validator'
import type { FormErrors } from '../../../../vault/form-hooks'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useTranslation } from '../../../hooks/useTranslation'
import { useRouter } from '../../../context/RouterContext'
import { logger } from '../../../utils/logger'
import { ModalDialog } from '../ModalDialog/ModalDialog'

export interface CreateOrEditVaultModalContentV2Props {
  onClose: () => void
  onSuccess?: () => void
  vault?: Pick<Vault, 'id' | 'name'>
  shouldRedirectToMain?: boolean
}

const TAG = 'CreateOrEditVaultModalContentV2'

/** A vault made by an earlier press whose device registration failed: a retry finishes that vault. */
interface CreatedVault {
  id: string
  name: string
}

export function CreateOrEditVaultModalContentV2({
  onClose,
  onSuccess,
  vault,
  shouldRedirectToMain = true,
}: CreateOrEditVaultModalContentV2Props) {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  const { data: activeVault, refetch, addDevice, updateUnprotectedVault } = useVault()
  const { createVault } = useCreateVault()
  const [isSaving, setIsSaving] = useState(false)
  const savingRef = useRef(false)
  const createdRef = useRef<CreatedVault | null>(null)
  const isRename = vault !== undefined
  useGlobalLoading({ isLoading: isSaving })

  const schema = Validator.object({ name: Validator.string().required(t('Name is required')) })
  const { register, handleSubmit, values } = useForm({
    initialValues: { name: vault?.name ?? '' },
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

  const finishCreatedVault = async (created: CreatedVault, typedName: string) => {
    if (activeVault?.id !== created.id) await refetch(created.id)
    if (typedName !== created.name) {
      await updateUnprotectedVault(created.id, { name: typedName })
      created.name = typedName
    }
    await addDevice()
  }

  const save = async (typedName: string) => {
    if (isRename) {
      try {
        await updateUnprotectedVault(vault.id, { name: typedName })
      } catch (error) {
        logger.error(TAG, 'Error renaming vault:', error)
        return
      }
      onSuccess?.()
      return
    }
    try {
      if (createdRef.current) {
        await finishCreatedVault(createdRef.current, typedName)
      } else {
        const created = await createVault({ name: typedName, password: '' })
        createdRef.current = { id: created.id, name: typedName }
        await addDevice()
      }
    } catch (error) {
      logger.error(TAG, 'Error creating vault:', error)
      return
    }
    createdRef.current = null
    onSuccess?.()
    if (shouldRedirectToMain) navigate('vault', { recordType: 'all' })
  }

  const onSubmit = handleSubmit(async (formValues) => {
    if (savingRef.current) return
    savingRef.current = true
    setIsSaving(true)
    try {
      await save(String(formValues.name ?? ''))
    } finally {
      savingRef.current = false
      setIsSaving(false)
    }
  })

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
