// Opens a web page in the user's default browser through the host, which hands on only http and https
// addresses. Other addresses are not sent at all; without the host (tests) nothing opens.
import { logger } from './logger'

export function openExternalLink(url: string): void {
  let protocol: string
  try {
    protocol = new URL(url).protocol
  } catch {
    return
  }
  if (protocol !== 'http:' && protocol !== 'https:') return
  const host = typeof window === 'undefined' ? undefined : window.keyloftHost
  host
    ?.openExternal(url)
    .catch((error: unknown) => logger.error('EXTERNAL-LINK', 'Opening the page failed:', error))
}
