// Whether the browser extension's server is running. The server lives in the host; the window keeps what
// the host last told it (at start-up, and on every start and stop it asked for), so screens can read it
// synchronously.
let running = false

export function isNativeMessagingIPCRunning(): boolean {
  return running
}

export function setNativeMessagingIPCRunning(value: boolean): void {
  running = value
}
