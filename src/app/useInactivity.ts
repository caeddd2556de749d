// Locks the desktop after the chosen time without activity: closes every vault instance, closes every
// dialog, shows the unlock card and empties the client store. It fails closed: when the session status
// cannot be read, or closing the vaults fails, the screens are locked and the store emptied all the same.
import { useCallback, useEffect, useRef } from 'react'
import { useAutoLockPreferences } from '../hooks/useAutoLockPreferences'
import { useLockApp } from '../hooks/useLockApp'
import { useShellVault } from '../shared/shellVault'
import type { UserDataStatus } from '../shared/shellVault'
import { logger } from '../utils/logger'
import { useInactivityTimer } from './useInactivityTimer'

const TAG = 'INACTIVITY-TIMER'

export function useInactivity(): void {
  const { shouldBypassAutoLock } = useAutoLockPreferences()
  const vault = useShellVault()
  const lockApp = useLockApp(TAG)

  const latest = useRef({ vault, lockApp })
  useEffect(() => {
    latest.current = { vault, lockApp }
  })

  const lock = useCallback(async () => {
    const { vault, lockApp } = latest.current
    let userData: UserDataStatus | undefined
    try {
      userData = await vault.refetchUserData()
    } catch (error) {
      logger.error(TAG, 'Reading the user data failed:', error)
    }
    logger.log(TAG, 'Inactivity timer triggered, user data: ' + JSON.stringify(userData))
    // Only a status that says the vaults are closed stops the lock; an unreadable one does not.
    if (userData && userData.isLoggedIn !== true) return
    await lockApp()
    logger.log(TAG, 'Inactivity timer reset')
  }, [])

  const onExpire = useCallback(() => {
    void lock()
  }, [lock])

  useInactivityTimer({ bypass: shouldBypassAutoLock, onExpire })
}
