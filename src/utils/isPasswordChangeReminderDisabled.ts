import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import { getLocalPreference } from '../shared/localPreferences'

/** The six-month password-change reminder is off only when its preference holds exactly "false". */
export function isPasswordChangeReminderDisabled(): boolean {
  return getLocalPreference(LOCAL_STORAGE_KEYS.PASSWORD_CHANGE_REMINDER_ENABLED) === 'false'
}
