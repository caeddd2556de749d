// Which operating system the window runs on, as far as the page can tell.
interface NavigatorWithUAData {
  userAgentData?: { platform?: string }
  platform?: string
  userAgent?: string
}

export function currentPlatformName(nav: NavigatorWithUAData | undefined = globalThis.navigator): string {
  if (!nav) return ''
  return nav.userAgentData?.platform || nav.platform || nav.userAgent || ''
}

export function isMac(platformName: string = currentPlatformName()): boolean {
  return /mac/i.test(platformName)
}
