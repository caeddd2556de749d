// Whether the extension server is running. The server (in the host) is not part of this build yet, so it
// never runs; the vault page therefore promotes the extension until the user dismisses the promotion.
export function isNativeMessagingIPCRunning(): boolean {
  return false
}
