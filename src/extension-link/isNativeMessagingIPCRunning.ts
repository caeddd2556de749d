// Whether the browser extension's server is running. This build's host starts no extension server, so it
// never is; the extension link answers this once its server exists.
export function isNativeMessagingIPCRunning(): boolean {
  return false
}
