// When the browser extension finds the master password locked out, the desktop shows its lock-out
// screen too. Nothing else changes: the store, the open vaults and the dialogs stay as they are.
import { useEffect, useEffectEvent } from 'react'
import { NAVIGATION_ROUTES } from '../constants/navigationRoutes'
import { WINDOW_EVENTS } from '../constants/windowEvents'
import { useRouter } from '../context/RouterContext'

export function useOnExtensionLockOut(): void {
  const { currentPage, data, navigate } = useRouter()
  const alreadyShown = currentPage === 'welcome' && data.state === NAVIGATION_ROUTES.SCREEN_LOCKED

  const onLock = useEffectEvent(() => {
    // Navigating again to the screen already shown would only redraw it with the same state.
    if (alreadyShown) return
    navigate('welcome', { state: NAVIGATION_ROUTES.SCREEN_LOCKED })
  })

  useEffect(() => {
    const listener = () => onLock()
    window.addEventListener(WINDOW_EVENTS.EXTENSION_LOCK, listener)
    return () => window.removeEventListener(WINDOW_EVENTS.EXTENSION_LOCK, listener)
  }, [])
}
