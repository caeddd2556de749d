// The window's one vault client. The entry seeds it with the host-forwarding client; the extension link
// asks for it later without arguments.
import type { HostVaultClient } from './HostVaultClient'

let singleton: HostVaultClient | null = null

export function createOrGetKeyloftClient(
  ipc?: unknown,
  storagePath?: string,
  _opts: { debugMode?: boolean } = {},
): HostVaultClient {
  if (singleton) return singleton
  if (
    typeof ipc === 'object' &&
    ipc !== null &&
    typeof (ipc as HostVaultClient).encryptionGetStatus === 'function'
  ) {
    singleton = ipc as HostVaultClient
    return singleton
  }
  if (!ipc || !storagePath) {
    throw new Error('createOrGetKeyloftClient: ipc and storagePath are required for initial client creation')
  }
  // The window cannot reach the worker's stream itself: every client it has forwards through the host.
  throw new Error('createOrGetKeyloftClient: the window can only adopt a client built over the host bridge')
}

/** For tests: forget the singleton. */
export function resetKeyloftClientSingleton(): void {
  singleton = null
}
