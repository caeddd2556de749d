// The window events the user interface raises and hears. They carry no data: the name is the message.
export const WINDOW_EVENTS = Object.freeze({
  RESET_TIMER: 'reset-timer',
  IPC_ACTIVITY: 'ipc-activity',
  AUTO_LOCK_SETTINGS_CHANGED: 'auto-lock-settings-changed',
  APPLY_AUTO_LOCK_ENABLED: 'apply-auto-lock-enabled',
  APPLY_AUTO_LOCK_TIMEOUT: 'apply-auto-lock-timeout',
  EXTENSION_LOCK: 'extension-lock',
  EXTENSION_EXIT: 'extension-exit',
} as const)

export type WindowEventName = (typeof WINDOW_EVENTS)[keyof typeof WINDOW_EVENTS]

/** The window's own input events that count as user activity. */
export const ACTIVITY_EVENTS = Object.freeze([
  'mousemove',
  'keydown',
  'mousedown',
  'touchstart',
  'scroll',
] as const)

/** Raises a data-less window event; every listener has run when this returns. */
export function raiseWindowEvent(name: WindowEventName): void {
  window.dispatchEvent(new Event(name))
}
