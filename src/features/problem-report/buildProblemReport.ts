// The problem report as both receivers take it, shared by the report forms of both designs: the user's
// text, the platform and the app version, nothing from the vaults.

interface NavigatorWithUAData {
  userAgentData?: { platform?: string }
}

/** The report of `message` as both receivers take it; absent members are left out. */
export function buildProblemReport(message: string, currentVersion: string) {
  const nav = globalThis.navigator as (Navigator & NavigatorWithUAData) | undefined
  const operatingSystem = nav?.userAgentData?.platform || undefined
  return {
    message: message.trim(),
    topic: 'BUG_REPORT',
    app: 'DESKTOP',
    ...(operatingSystem ? { operatingSystem } : {}),
    deviceModel: nav?.platform ?? '',
    ...(currentVersion ? { appVersion: currentVersion } : {}),
  }
}
