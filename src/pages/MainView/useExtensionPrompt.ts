// Once each time the vault page mounts: unless the user dismissed it, the browser-extension promotion
// opens on the modal stack while the extension link is off or its server is not running.
import { useEffect } from 'react'
import type { ReactNode } from 'react'
import { LOCAL_STORAGE_KEYS } from '../../constants/localStorageKeys'
import { getNativeMessagingEnabled } from '../../extension-link/getNativeMessagingEnabled'
import { isNativeMessagingIPCRunning } from '../../extension-link/isNativeMessagingIPCRunning'
import { useModal } from '../../hooks/useModal'
import { getLocalPreference } from '../../shared/localPreferences'

export function shouldPromoteExtension(): boolean {
  if (getLocalPreference(LOCAL_STORAGE_KEYS.EXTENSION_DIALOG_DISMISSED) === 'true') return false
  return !getNativeMessagingEnabled() || !isNativeMessagingIPCRunning()
}

export function useExtensionPrompt(dialog: () => ReactNode): void {
  const { setModal } = useModal()
  useEffect(() => {
    if (shouldPromoteExtension()) setModal(dialog())
    // Once per mount: the dialog and the stack's setter are read at that moment only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
}
