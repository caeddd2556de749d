// Whether the browser extension's server is running. The host starts no extension server, so it never
// is, and the vault page promotes the extension until the user dismisses the promotion.
export function isNativeMessagingIPCRunning(): boolean {
  return false
}
