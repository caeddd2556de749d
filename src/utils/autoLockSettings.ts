// The auto-lock settings in the local preference store, shared with the browser extension. The desktop's
// inactivity timer follows both: switched off (by the extension), the desktop does not lock by itself,
// whatever timeout is stored; switched on, it locks after the stored timeout.
import { AUTO_LOCK_ENABLED, DEFAULT_AUTO_LOCK_TIMEOUT } from '../../vault/constants'
import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import { WINDOW_EVENTS, raiseWindowEvent } from '../constants/windowEvents'
import { getLocalPreference, removeLocalPreference, setLocalPreference } from '../shared/localPreferences'
import { readAutoLockEnabled, readAutoLockTimeout } from '../../protocol/window-channel/autoLockPreference'

export { MAX_TIMER_DELAY_MS } from '../../protocol/window-channel/autoLockPreference'

/**
 * The stored timeout in ms, or null for never. A stored text that is not a usable delay (not a number,
 * zero, or longer than a timer can hold) gives the default, so that a damaged value can neither
 * lock the window at once nor switch the lock off.
 */
export function getAutoLockTimeoutMs(): number | null {
  if (!AUTO_LOCK_ENABLED) return DEFAULT_AUTO_LOCK_TIMEOUT
  return readAutoLockTimeout(
    getLocalPreference(LOCAL_STORAGE_KEYS.AUTO_LOCK_TIMEOUT_MS),
    DEFAULT_AUTO_LOCK_TIMEOUT,
  )
}

/** True unless the stored flag is exactly "false". */
export function isAutoLockEnabled(): boolean {
  return readAutoLockEnabled(getLocalPreference(LOCAL_STORAGE_KEYS.AUTO_LOCK_ENABLED))
}

/**
 * The delay after which the inactivity timer locks, or null for never: the stored timeout while the lock
 * is switched on, never while it is off. With the build switch off, the default delay.
 */
export function getEffectiveAutoLockTimeoutMs(): number | null {
  if (!AUTO_LOCK_ENABLED) return DEFAULT_AUTO_LOCK_TIMEOUT
  return isAutoLockEnabled() ? getAutoLockTimeoutMs() : null
}

export function applyAutoLockEnabled(enabled: boolean): void {
  if (!AUTO_LOCK_ENABLED) return
  if (enabled) removeLocalPreference(LOCAL_STORAGE_KEYS.AUTO_LOCK_ENABLED)
  else setLocalPreference(LOCAL_STORAGE_KEYS.AUTO_LOCK_ENABLED, 'false')
  raiseWindowEvent(WINDOW_EVENTS.AUTO_LOCK_SETTINGS_CHANGED)
  raiseWindowEvent(WINDOW_EVENTS.APPLY_AUTO_LOCK_ENABLED)
}

export function applyAutoLockTimeout(ms: number | null): void {
  if (!AUTO_LOCK_ENABLED) return
  setLocalPreference(LOCAL_STORAGE_KEYS.AUTO_LOCK_TIMEOUT_MS, ms === null ? 'null' : String(ms))
  raiseWindowEvent(WINDOW_EVENTS.AUTO_LOCK_SETTINGS_CHANGED)
  raiseWindowEvent(WINDOW_EVENTS.APPLY_AUTO_LOCK_TIMEOUT)
}
