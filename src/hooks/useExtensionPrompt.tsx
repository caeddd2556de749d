// Once each time the vault page's main view mounts: unless the user dismissed it before, or the extension
// link is switched on and its server runs, the extension promotion is pushed on the modal stack.
import { useEffect, useRef } from 'react'
import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import { BrowserExtensionDialogV2 } from '../containers/Modal/BrowserExtensionDialogV2/BrowserExtensionDialogV2'
import { getNativeMessagingEnabled } from '../extension-link/getNativeMessagingEnabled'
import { isNativeMessagingIPCRunning } from '../extension-link/isNativeMessagingIPCRunning'
import { getLocalPreference } from '../shared/localPreferences'
import { useModal } from './useModal'

export function shouldPromoteExtension(): boolean {
  if (getLocalPreference(LOCAL_STORAGE_KEYS.EXTENSION_DIALOG_DISMISSED) === 'true') return false
  return !(getNativeMessagingEnabled() && isNativeMessagingIPCRunning())
}

export function useExtensionPrompt(): void {
  const { setModal } = useModal()
  // A mount asks once, even when a development build runs its effects twice.
  const asked = useRef(false)
  useEffect(() => {
    if (asked.current) return
    asked.current = true
    if (shouldPromoteExtension()) setModal(<BrowserExtensionDialogV2 />)
  }, [setModal])
}
