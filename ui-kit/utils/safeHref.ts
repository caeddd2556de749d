const ALLOWED_PROTOCOLS = new Set(['http:', 'https:', 'mailto:'])

/**
 * The address a link may carry: http, https and mailto addresses (and relative ones, which resolve to the
 * page's own http address). Anything else, such as `javascript:` or `file:`, gives no address at all.
 */
export function safeHref(href: string | undefined): string | undefined {
  if (href === undefined) return undefined
  try {
    return ALLOWED_PROTOCOLS.has(new URL(href, 'http://localhost/').protocol) ? href : undefined
  } catch {
    return undefined
  }
}
