// The address a login's website opens at. "https://" is put in front unless the text already begins with
// "http://" or "https://"; only the scheme and the host are lower-cased, so a path or query with
// case-sensitive parts (a reset token, say) is kept as typed. The import readers complete addresses by
// their own rule (src/formats/import/addHttps.ts: the scheme only, nothing else changed), since an import
// hands on what another manager stored while a form tidies what the user typed.
const WEB_SCHEME = /^(https?):\/\//i
const AUTHORITY_END = /[/?#]/
/** A text that names another scheme ("file:", "javascript:"; a host followed by a port is not one). */
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i

export function addHttps(text: string): string {
  const trimmed = text.trim()
  const scheme = WEB_SCHEME.exec(trimmed)
  const rest = scheme ? trimmed.slice(scheme[0].length) : trimmed
  const end = rest.search(AUTHORITY_END)
  const authority = end === -1 ? rest : rest.slice(0, end)
  const tail = end === -1 ? '' : rest.slice(end)
  const at = authority.lastIndexOf('@')
  const host =
    at === -1 ? authority.toLowerCase() : authority.slice(0, at + 1) + authority.slice(at + 1).toLowerCase()
  return `${scheme ? scheme[1].toLowerCase() : 'https'}://${host}${tail}`
}

/** The web address to open for a website text, or null when it does not make an http(s) address. */
export function websiteToOpen(text: string): string | null {
  const trimmed = text.trim()
  if (trimmed === '' || (OTHER_SCHEME.test(trimmed) && !WEB_SCHEME.test(trimmed))) return null
  const address = addHttps(text)
  try {
    const { protocol, hostname } = new URL(address)
    return (protocol === 'https:' || protocol === 'http:') && hostname !== '' ? address : null
  } catch {
    return null
  }
}
