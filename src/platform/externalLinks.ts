// The window never navigates away from its page and never opens windows of its own: links and window.open
// go to the host, which hands only http and https addresses to the default browser.
import type { HostBridge } from './hostBridge'

export function routeExternalLinks(bridge: HostBridge, target: Window = window): void {
  target.document.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
      if (!anchor) return
      const url = new URL(anchor.href, target.location.href)
      if (url.origin === target.location.origin && anchor.target !== '_blank') return
      event.preventDefault()
      bridge.openExternal(url.href).catch(() => {})
    },
    true,
  )
  target.open = ((url?: string | URL) => {
    if (url !== undefined) bridge.openExternal(String(url)).catch(() => {})
    return null
  }) as typeof window.open
}
