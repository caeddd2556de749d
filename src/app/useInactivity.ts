// Locks the desktop after the chosen time without activity: closes every vault instance, closes every
// dialog, shows the unlock card and empties the client store. It fails closed: when the session status
// cannot be read, or closing the vaults fails, the screens are locked and the store emptied all the same.
import { useCallback, useEffect, useRef } from 'react'
import { NAVIGATION_ROUTES } from '../constants/navigationRoutes'
import { useRouter } from '../context/RouterContext'
import { useAutoLockPreferences } from '../hooks/useAutoLockPreferences'
import { useLoadingContext } from '../hooks/useLoadingContext'
import { useModal } from '../hooks/useModal'
import { useShellVault } from '../shared/shellVault'
import type { UserDataStatus } from '../shared/shellVault'
import { logger } from '../utils/logger'
import { useInactivityTimer } from './useInactivityTimer'

const TAG = 'INACTIVITY-TIMER'

export function useInactivity(): void {
  const { shouldBypassAutoLock } = useAutoLockPreferences()
  const { setIsLoading } = useLoadingContext()
  const { closeAllModals } = useModal()
  const { navigate } = useRouter()
  const vault = useShellVault()

  const latest = useRef({ vault, setIsLoading, closeAllModals, navigate })
  useEffect(() => {
    latest.current = { vault, setIsLoading, closeAllModals, navigate }
  })

  const lock = useCallback(async () => {
    const { vault, setIsLoading, closeAllModals, navigate } = latest.current
    let userData: UserDataStatus | undefined
    try {
      userData = await vault.refetchUserData()
    } catch (error) {
      logger.error(TAG, 'Reading the user data failed:', error)
    }
    logger.log(TAG, 'Inactivity timer triggered, user data: ' + JSON.stringify(userData))
    // Only a status that says the vaults are closed stops the lock; an unreadable one does not.
    if (userData && userData.isLoggedIn !== true) return

    setIsLoading(true)
    try {
      try {
        await vault.closeAllInstances()
      } catch (error) {
        logger.error(TAG, 'Closing the vault instances failed; locking the screens anyway:', error)
      }
      closeAllModals()
      navigate('welcome', { state: NAVIGATION_ROUTES.MASTER_PASSWORD })
      vault.resetState()
    } finally {
      setIsLoading(false)
    }
    logger.log(TAG, 'Inactivity timer reset')
  }, [])

  const onExpire = useCallback(() => {
    void lock()
  }, [lock])

  useInactivityTimer({ bypass: shouldBypassAutoLock, onExpire })
}
