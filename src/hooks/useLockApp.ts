// Locks the desktop: closes every vault instance in the worker, closes every dialog, shows the unlock card
// and empties the client store, under one count of the loading overlay, which is given back however it
// ends. By default it fails closed: when closing the vault instances fails, the failure is logged and the
// screens are locked and the store emptied all the same (the inactivity lock and design 2's "Lock App").
// Design 1's "Exit Vault" asks instead to stay on the vault page when closing failed, and says so.
import { useCallback, useEffect, useRef } from 'react'
import { NAVIGATION_ROUTES } from '../constants/navigationRoutes'
import { useRouter } from '../context/RouterContext'
import { useShellVault } from '../shared/shellVault'
import { logger } from '../utils/logger'
import { useLoadingContext } from './useLoadingContext'
import { useModal } from './useModal'
import { useToast } from './useToast'
import { useTranslation } from './useTranslation'

export interface LockAppOptions {
  /** Stay where the user is, with a message, when the vault instances could not be closed. */
  staysOnFailure?: boolean
}

export function useLockApp(tag = 'LOCK-APP', { staysOnFailure = false }: LockAppOptions = {}) {
  const { setIsLoading } = useLoadingContext()
  const { closeAllModals } = useModal()
  const { navigate } = useRouter()
  const { setToast } = useToast()
  const { t } = useTranslation()
  const vault = useShellVault()

  const latest = useRef({ vault, setIsLoading, closeAllModals, navigate, setToast, t, tag, staysOnFailure })
  useEffect(() => {
    latest.current = { vault, setIsLoading, closeAllModals, navigate, setToast, t, tag, staysOnFailure }
  })

  return useCallback(async (): Promise<void> => {
    const { vault, setIsLoading, closeAllModals, navigate, setToast, t, tag, staysOnFailure } = latest.current
    setIsLoading(true)
    try {
      try {
        await vault.closeAllInstances()
      } catch (error) {
        if (staysOnFailure) {
          logger.error(tag, 'Closing the vault instances failed; staying on the vault page:', error)
          setToast({ message: t('The vault could not be closed. Please try again.') })
          return
        }
        logger.error(tag, 'Closing the vault instances failed; locking the screens anyway:', error)
      }
      closeAllModals()
      navigate('welcome', { state: NAVIGATION_ROUTES.MASTER_PASSWORD })
      void vault.resetState()
    } finally {
      setIsLoading(false)
    }
  }, [])
}
