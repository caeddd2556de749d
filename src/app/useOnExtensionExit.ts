// When the browser extension closed the vaults of the session it shares with the desktop, the desktop
// follows: its dialogs close, the unlock card shows and the client-side store is emptied.
import { useEffect, useEffectEvent } from 'react'
import { useVaults } from '../../vault'
import { NAVIGATION_ROUTES } from '../constants/navigationRoutes'
import { WINDOW_EVENTS } from '../constants/windowEvents'
import { useRouter } from '../context/RouterContext'
import { useModal } from '../hooks/useModal'

export function useOnExtensionExit(): void {
  const { closeAllModals } = useModal()
  const { navigate } = useRouter()
  const { resetState } = useVaults()

  const onExit = useEffectEvent(() => {
    closeAllModals()
    navigate('welcome', { state: NAVIGATION_ROUTES.MASTER_PASSWORD })
    void resetState()
  })

  useEffect(() => {
    const listener = () => onExit()
    window.addEventListener(WINDOW_EVENTS.EXTENSION_EXIT, listener)
    return () => window.removeEventListener(WINDOW_EVENTS.EXTENSION_EXIT, listener)
  }, [])
}
