// The deletion of a vault after the master password was confirmed. This device's copy goes first; the
// request to the user's other devices to delete theirs is queued only once that has worked, so that a
// failed local deletion never leaves the other devices deleting a vault that this one still holds. Then
// the next vault becomes active, or a fresh "Personal" vault is made when none is left.
import { useRef, useState } from 'react'
import { broadcastDeleteVault, useCreateVault, useUserData, useVault, useVaults } from '../../../vault'
import { useRouter } from '../../context/RouterContext'
import { useModal } from '../../hooks/useModal'
import { useToast } from '../../hooks/useToast'
import { useTranslation } from '../../hooks/useTranslation'
import { useVaultSwitch } from '../../hooks/useVaultSwitch'
import { logger } from '../../utils/logger'
import { withPasswordBytes } from '../../shared/passwordBytes'

const TAG = 'DeleteVaultModalContentV2'

interface BroadcastResult {
  failures?: unknown[]
}

export interface DeleteVaultOptions {
  vaultId: string
  vaultName: string
  /** The component name the failures are logged under. */
  logTag?: string
}

export function useDeleteVault({ vaultId, vaultName, logTag = TAG }: DeleteVaultOptions) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { setToast } = useToast()
  const { navigate } = useRouter()
  const { logIn } = useUserData()
  const { data: vaults } = useVaults()
  const { deleteVaultLocal, addDevice } = useVault()
  const { createVault } = useCreateVault()
  const { switchVault } = useVaultSwitch()
  const [isDeleting, setIsDeleting] = useState(false)
  const [submitError, setSubmitError] = useState<string | null>(null)
  const deletingRef = useRef(false)

  const isPasswordRight = async (password: string) => {
    try {
      await withPasswordBytes(password, (bytes) => logIn({ password: bytes }))
      return true
    } catch (error) {
      logger.error(logTag, 'Error validating master password:', error)
      return false
    }
  }

  /** True when every other device got its request queued. */
  const askOtherDevices = async () => {
    try {
      const result = (await broadcastDeleteVault(vaultId)) as BroadcastResult | undefined
      return !(Array.isArray(result?.failures) && result.failures.length > 0)
    } catch (error) {
      logger.error(TAG, 'broadcastDeleteVault failed:', error)
      return false
    }
  }

  const createStarterVault = async () => {
    try {
      await createVault({ name: t('Personal'), password: '' })
      await addDevice()
      navigate('vault', { recordType: 'all' })
      setToast({ message: t('A new "Personal" vault was created') })
    } catch (error) {
      logger.error(TAG, 'failed to create fallback Personal vault:', error)
      setToast({ message: t("Couldn't create a starter vault. Please try again.") })
    }
  }

  /** Deletes the vault from this device (and asks the others when asked to); the password was checked. */
  const removeVault = async (eraseEverywhere: boolean) => {
    const vaultsBefore = Array.isArray(vaults) ? [...vaults] : []
    try {
      await deleteVaultLocal(vaultId)
    } catch (error) {
      logger.error(logTag, 'deleteVaultLocal failed:', error)
      setSubmitError(t('Failed to delete vault'))
      setToast({ message: t("Couldn't delete vault files. Please try again.") })
      return false
    }
    if (eraseEverywhere && !(await askOtherDevices())) {
      setToast({ message: t("Couldn't reach other devices. They will sync next time they come online.") })
    }
    closeModal()
    setToast({ message: t('"{vaultName}" was deleted from this device', { vaultName }) })
    const next = vaultsBefore.find((entry) => entry.id !== vaultId)
    if (next) await switchVault(next).catch(() => undefined)
    else await createStarterVault()
    return true
  }

  const deleteVault = async (password: string, eraseEverywhere: boolean) => {
    if (deletingRef.current) return
    deletingRef.current = true
    setSubmitError(null)
    setIsDeleting(true)
    try {
      if (!(await isPasswordRight(password))) {
        setSubmitError(t('Invalid master password'))
        return
      }
      await removeVault(eraseEverywhere)
    } finally {
      deletingRef.current = false
      setIsDeleting(false)
    }
  }

  return { deleteVault, isPasswordRight, removeVault, isDeleting, submitError, setSubmitError }
}
