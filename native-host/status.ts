// How the host sees the desktop, as the extension is told it.
export const DESKTOP_APP_STATUS = {
  CONNECTED: 'connected',
  NOT_RUNNING: 'not-running',
  INTEGRATION_DISABLED: 'integration-disabled',
  CONNECTING: 'connecting',
  UNKNOWN: 'unknown',
} as const

export type DesktopAppStatus = (typeof DESKTOP_APP_STATUS)[keyof typeof DESKTOP_APP_STATUS]

export const STATUS_MESSAGES: Readonly<Record<DesktopAppStatus, string>> = {
  connected: 'Keyloft desktop app connected',
  'not-running': 'Keyloft desktop app is not running',
  'integration-disabled':
    'Browser extension integration is disabled in Keyloft desktop app. Please enable it in Settings > Privacy',
  connecting: 'Connecting to Keyloft desktop app...',
  unknown: 'Unable to connect to Keyloft desktop app',
}

/**
 * The status a failed connection attempt leaves. No socket (ENOENT) and a socket nobody listens on any
 * more (ECONNREFUSED, left behind by a desktop that ended without cleaning up) both mean the desktop is not
 * running; anything else, a time-out included, means the desktop is there but refuses the link.
 */
export function statusAfterFailure(reason: string): DesktopAppStatus {
  return /ENOENT|ECONNREFUSED/.test(reason) ? 'not-running' : 'integration-disabled'
}
