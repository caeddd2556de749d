// Asks for a vault name: creates a vault with it (and registers this device there), or renames the vault
// it was given. Every close goes through the opener's actions; the dialog never closes itself.
import { useEffect, useRef, useState } from 'react'
import { useVault } from '../../../../vault'
import type { Vault } from '../../../../vault'
import { Validator } from '../../../../vault/validator'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import { NameFormDialogV2 } from '../../../containers/Modal/NameFormDialogV2/NameFormDialogV2'
import { useCreateVaultFlow } from '../useCreateVaultFlow'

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
  const renaming = useRef(false)
  const isRename = vault !== undefined
  const isSaving = isCreating || isRenaming
  useGlobalLoading({ isLoading: isRenaming })

  useEffect(() => {
    // A failed refresh leaves the name as it is shown; the dialog still works.
    if (isRename)
      refetch().catch((error: unknown) =>
        logger.error('CreateOrEditVault', 'Refreshing the vault failed', error),
      )
    // Only once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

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
      renaming.current = false
      setIsRenaming(false)
    }
    onSuccess?.()
  }

  return (
    <NameFormDialogV2
      testIdStem="createvault"
      title={isRename ? t('Rename Vault') : t('Create New Vault')}
      label={t('Vault Name')}
      saveLabel={t('Save')}
      initialName={vault?.name ?? ''}
      rule={Validator.string().required(t('Name is required'))}
      isBusy={isSaving}
      onClose={onClose}
      onSubmit={async (typedName) => {
        if (isRename) await rename(vault.id, typedName)
        else await create(typedName)
      }}
      formStyle={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    />
  )
}
