// The platform hooks of the kit. On the desktop an address is used as it is and links need no press handler.

export type Platform = 'web' | 'mobile'

export const defaultPlatform: Platform = 'web'

export function getPlatformHref(href: string | undefined): string | undefined {
  return href
}

export function useLinkPress(_href: string | undefined): ((event: unknown) => void) | undefined {
  return undefined
}
