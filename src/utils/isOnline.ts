/** The platform's current network-online flag. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine
}
