// Prompts for a restart once the platform runtime has applied an update: at start when one was applied
// before the window opened, and on each later "updated" notice, at most once per mount. A build without
// an update link (development) has no prompt: every runtime notice reloads the page instead.
import { useEffect, useEffectEvent, useRef } from 'react'
import { useByDesign } from '../../context/DesignContext'
import { useModal } from '../../hooks/useModal'
import { logger } from '../../utils/logger'
import { UpdateRequiredModalContent } from './UpdateRequiredModalContent'
import { UpdateRequiredModalContentV2 } from './UpdateRequiredModalContentV2'
import { updatePlatform } from './updatePlatform'

const TAG = 'useOrloUpdate'

function restartApp(): void {
  const host = updatePlatform().host()
  if (!host) return
  host.restart().catch((error: unknown) => logger.error(TAG, 'Error restarting the app:', error))
}

export function useOrloUpdate(): void {
  const { setModal } = useModal()
  const UpdateDialog = useByDesign({ 1: UpdateRequiredModalContent, 2: UpdateRequiredModalContentV2 })
  const shown = useRef(false)

  const showPrompt = useEffectEvent(() => {
    if (shown.current || !updatePlatform().updateKey()) return
    shown.current = true
    setModal(<UpdateDialog onUpdate={restartApp} />, { closable: false })
  })

  useEffect(() => {
    const { host, orlo, updateKey } = updatePlatform()
    const bridge = host()
    let mounted = true
    bridge?.checkUpdated().then(
      (updated) => {
        if (mounted && updated === true) showPrompt()
      },
      (error: unknown) => logger.error(TAG, 'Error checking for an applied update:', error),
    )

    if (!updateKey()) {
      const shim = orlo()
      const unsubscribe = shim?.updates?.(() => shim.reload?.())
      return () => {
        mounted = false
        unsubscribe?.()
      }
    }
    const unsubscribe = bridge?.onRuntimeUpdated(() => showPrompt())
    return () => {
      mounted = false
      unsubscribe?.()
    }
  }, [])
}
