/**
 * The import package's address completion: an address that starts with "http://" or "https://" (lower
 * case, exactly so) comes back unchanged; any other text gets "https://" in front. Nothing is trimmed
 * and no case is changed, so an empty text becomes "https://".
 *
 * The forms have an `addHttps` of their own (src/utils/addHttps.ts) that also lower-cases the host: an
 * import hands on what the other manager stored, unchanged but for the scheme, while a form tidies what
 * the user typed. Both keep the name the two packages give it.
 */
export function addHttps(address: string): string {
  return address.startsWith('http://') || address.startsWith('https://') ? address : `https://${address}`
}
