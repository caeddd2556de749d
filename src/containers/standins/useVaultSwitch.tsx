// Stand-in for the shell's vault switch until it lands: one loading count throughout; the active vault
// only runs the success action; a vault with its own password asks for it first.
import { useCallback } from 'react'
import { useVault } from '../../../vault'
import { useLoadingContext } from '../../hooks/useLoadingContext'
import { useModal } from '../../hooks/useModal'
import { logger } from '../../utils/logger'
import { VaultPasswordFormModalContent } from '../Modal/VaultPasswordFormModalContent/VaultPasswordFormModalContent'

export interface SwitchableVault {
  id: string
  name?: string
}

export function useVaultSwitch() {
  const { setIsLoading } = useLoadingContext()
  const { setModal, closeModal } = useModal()
  const { data: active, refetch, isVaultProtected } = useVault()
  const activeId = active?.id

  // For a protected vault the promise resolves as soon as the password dialog is shown; onSuccess
  // runs later, from the dialog's submit. Callers therefore cannot take a resolved promise as
  // proof that the switch is done.
  const switchVault = useCallback(
    async (vault: SwitchableVault, onSuccess: () => unknown = () => undefined) => {
      setIsLoading(true)
      try {
        if (vault.id === activeId) {
          await onSuccess()
          return
        }
        if (await isVaultProtected(vault.id)) {
          const submit = async (password: string) => {
            // By the time the user submits, the outer call has already released its loading state,
            // so this step takes and releases its own.
            setIsLoading(true)
            try {
              // A rejected password leaves here as an error and the dialog stays open. It is
              // closed before onSuccess, because that action may open a dialog of its own, which a
              // later close would remove.
              await refetch(vault.id, { password })
              closeModal()
              await onSuccess()
            } finally {
              setIsLoading(false)
            }
          }
          setModal(<VaultPasswordFormModalContent vault={vault} onSubmit={submit} />)
          return
        }
        await refetch(vault.id)
        await onSuccess()
      } catch (error) {
        logger.error('useVaultSwitch', 'Error switching to vault:', error)
        throw error
      } finally {
        setIsLoading(false)
      }
    },
    [activeId, closeModal, isVaultProtected, refetch, setIsLoading, setModal],
  )

  return { switchVault }
}
