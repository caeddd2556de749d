// Start-up markers: fixed lines on standard error that tools such as the system journal look for,
// written directly and whatever the logging state.
export type StartupMarker =
  | 'KEYLOFT_MAIN_READY'
  | 'WORKLET_SPAWNED'
  | 'WORKLET_READY'
  | 'WORKLET_READY_TIMEOUT'
  | 'STORAGE_PATH_SET'
  | 'VAULT_CLIENT_READY'
  | 'VAULT_CLIENT_ERROR'
  | 'STARTUP_ERROR'
  | 'WINDOW_CREATED'
  | 'HEADLESS_PAGE_FILE'

export type MarkerWriter = (text: string) => void

const writeToStderr: MarkerWriter = (text) => {
  try {
    process.stderr.write(text)
  } catch {
    // a marker that cannot be written is dropped
  }
}

export function emitStartupMarker(
  name: StartupMarker,
  detail?: string,
  write: MarkerWriter = writeToStderr,
): void {
  write(`[KEYLOFT] ${name}${typeof detail === 'string' && detail !== '' ? ` ${detail}` : ''}\n`)
}

/** The detail of a failure: its stack trace, else its message, else its text form. */
export function failureDetail(error: unknown): string {
  if (error instanceof Error) return error.stack || error.message || String(error)
  return String(error)
}
