// Whether the browser-extension link is switched on. Only the exact text "true" counts: the switch stores it
// when turned on and removes the key when turned off, so anything else is a leftover and means off.
import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import { getLocalPreference, removeLocalPreference, setLocalPreference } from '../shared/localPreferences'

export function getNativeMessagingEnabled(): boolean {
  return getLocalPreference(LOCAL_STORAGE_KEYS.NATIVE_MESSAGING_ENABLED) === 'true'
}

/** Switches the preference: "true" while on, the key removed while off. */
export function setNativeMessagingEnabled(enabled: boolean): void {
  if (enabled) setLocalPreference(LOCAL_STORAGE_KEYS.NATIVE_MESSAGING_ENABLED, 'true')
  else removeLocalPreference(LOCAL_STORAGE_KEYS.NATIVE_MESSAGING_ENABLED)
}
