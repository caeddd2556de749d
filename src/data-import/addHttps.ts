/**
 * The import package's address completion: an address that starts with "http://" or "https://" (lower
 * case, exactly so) comes back unchanged; any other text gets "https://" in front. Nothing is trimmed
 * and no case is changed, so an empty text becomes "https://".
 */
export function addHttps(address: string): string {
  return address.startsWith('http://') || address.startsWith('https://') ? address : `https://${address}`
}
