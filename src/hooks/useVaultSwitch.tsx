// The one way every screen changes the active vault. One loading count is held throughout; the active
// vault only runs the success action; a vault with its own password asks for it first, and the switch
// returns as soon as that question is on screen.
import { useCallback } from 'react'
import { useVault } from '../../vault'
import { VaultPasswordFormModalContent } from '../containers/Modal/VaultPasswordFormModalContent/VaultPasswordFormModalContent'
import { logger } from '../utils/logger'
import { useLoadingContext } from './useLoadingContext'
import { useModal } from './useModal'

const TAG = 'useVaultSwitch'

export interface SwitchableVault {
  id: string
  name?: string
}

export type SwitchVault = (vault: SwitchableVault, onSuccess?: () => unknown) => Promise<void>

const nothing = () => undefined

export function useVaultSwitch(): { switchVault: SwitchVault } {
  const { setIsLoading } = useLoadingContext()
  const { setModal, closeModal } = useModal()
  const { data: active, refetch, isVaultProtected } = useVault()
  const activeId = active?.id

  const switchVault = useCallback<SwitchVault>(
    async (vault, onSuccess = nothing) => {
      setIsLoading(true)
      try {
        if (vault.id === activeId) {
          await onSuccess()
          return
        }
        if (await isVaultProtected(vault.id)) {
          // A failure here reaches the dialog, which shows it as a wrong password.
          const submit = async (password: string) => {
            setIsLoading(true)
            try {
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
        logger.error(TAG, 'Error switching to vault:', error)
        throw error
      } finally {
        setIsLoading(false)
      }
    },
    [activeId, closeModal, isVaultProtected, refetch, setIsLoading, setModal],
  )

  return { switchVault }
}
