/** The eight keys of the window's local preference store. */
export const LOCAL_STORAGE_KEYS = Object.freeze({
  NATIVE_MESSAGING_ENABLED: 'native-messaging-enabled',
  TOU_ACCEPTED: 'tou-accepted',
  COPY_TO_CLIPBOARD_DISABLED: 'copy-to-clipboard-disabled',
  PASSWORD_CHANGE_REMINDER_ENABLED: 'password-change-reminder-enabled',
  AUTO_LOCK_ENABLED: 'auto-lock-enabled',
  AUTO_LOCK_TIMEOUT_MS: 'auto-lock-timeout-ms',
  NM_CLIENT_PUBLIC_KEY: 'nm-client-public-key',
  EXTENSION_DIALOG_DISMISSED: 'extension-dialog-dismissed',
} as const)

/**
 * The union of the stored strings, such as 'tou-accepted', not of the property names. It is
 * derived from the object, so a key added there joins the type without a change here.
 */
export type LocalStorageKey = (typeof LOCAL_STORAGE_KEYS)[keyof typeof LOCAL_STORAGE_KEYS]
