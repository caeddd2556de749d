// Locks the desktop: closes every vault instance in the worker, closes every dialog, shows the unlock card
// and empties the client store, under one count of the loading overlay. It fails closed: when closing the
// vault instances fails, the failure is logged and the screens are locked and the store emptied all the
// same. The inactivity lock and the sidebar's "Lock App" both take this road.
import { useCallback, useEffect, useRef } from 'react'
import { NAVIGATION_ROUTES } from '../constants/navigationRoutes'
import { useRouter } from '../context/RouterContext'
import { useShellVault } from '../shared/shellVault'
import { logger } from '../utils/logger'
import { useLoadingContext } from './useLoadingContext'
import { useModal } from './useModal'

export function useLockApp(tag = 'LOCK-APP'): () => Promise<void> {
  const { setIsLoading } = useLoadingContext()
  const { closeAllModals } = useModal()
  const { navigate } = useRouter()
  const vault = useShellVault()

  const latest = useRef({ vault, setIsLoading, closeAllModals, navigate, tag })
  useEffect(() => {
    latest.current = { vault, setIsLoading, closeAllModals, navigate, tag }
  })

  return useCallback(async () => {
    const { vault, setIsLoading, closeAllModals, navigate, tag } = latest.current
    setIsLoading(true)
    try {
      try {
        await vault.closeAllInstances()
      } catch (error) {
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
