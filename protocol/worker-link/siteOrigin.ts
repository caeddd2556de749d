// How a saved website address names the site whose icon the worker fetches: the address's http or https
// origin (scheme, host and port), a bare host name ("example.com") read as https. The worker fetches
// from that origin and keeps its answers by it; the window keeps the answers it was given by the same
// key, so both must read an address alike.

/** The site an address names, or why it names none. */
export type SiteOrigin =
  | { readonly origin: string }
  /** Another scheme than http or https ("mailto:", "javascript:"…). */
  | { readonly refused: true }
  /** No address at all, or one without a host. */
  | { readonly invalid: true }

const WITH_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i
// A scheme without "//" that no port number follows: "mailto:x", not "host:8080".
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i

/** The origin of the site that `website` names (it is trimmed first). */
export function siteOriginOf(website: string): SiteOrigin {
  const text = website.trim()
  const hasScheme = WITH_SCHEME.test(text)
  if (!hasScheme && OTHER_SCHEME.test(text)) return { refused: true }
  let url: URL
  try {
    url = new URL(hasScheme ? text : `https://${text}`)
  } catch {
    return { invalid: true }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { refused: true }
  if (url.hostname === '') return { invalid: true }
  return { origin: url.origin }
}
