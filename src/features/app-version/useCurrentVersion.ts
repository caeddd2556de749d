// The application version that the settings screens of both designs show, asked of the host.
import { useEffect, useState } from 'react'
import { logger } from '../../utils/logger'

/** The application version from the host's configuration, empty until (and unless) the host answers. */
export function useCurrentVersion(tag = 'SettingsViewV2'): string {
  const [currentVersion, setCurrentVersion] = useState('')
  useEffect(() => {
    // Asked afresh each time the screen is made (a failed answer is not kept for the next time).
    const host = typeof window === 'undefined' ? undefined : window.keyloftHost
    if (!host?.getConfig) return
    let shown = true
    host.getConfig().then(
      (config) => {
        if (shown && typeof config?.version === 'string') setCurrentVersion(config.version)
      },
      (error: unknown) => logger.error(tag, 'Error getting runtime config:', error),
    )
    return () => {
      shown = false
    }
  }, [tag])
  return currentVersion
}
