// The extension server lives in the host and listens on the host's vault client, but the vault library
// raises "vault-access-revoked" on the window's client. While the extension link runs, this one listener
// carries each revocation over to the host. Being a listener, it also lets the library act on a deletion
// of a vault before the app shell's own listener is mounted.
import { logger } from '../utils/logger'

const EVENT = 'vault-access-revoked'

type RevocationListener = (payload?: unknown) => void

/** The window's vault client as far as the relay needs it. */
export interface RevocationEmitter {
  on(event: string, listener: RevocationListener): unknown
  off(event: string, listener: RevocationListener): unknown
}

/** Sends one revocation to the host; the host refuses a malformed payload. */
export type SendVaultAccessRevoked = (payload: unknown) => Promise<unknown>

/** Subscribes the relay and returns the function that unsubscribes it. */
export function relayVaultAccessRevoked(client: RevocationEmitter, send: SendVaultAccessRevoked): () => void {
  const logFailure = (error: unknown) =>
    logger.error(
      'IPC-SERVER',
      `Failed to relay vault-access-revoked to the host: ${error instanceof Error ? error.message : String(error)}`,
    )
  // A failed send is only logged: the emitter's other listeners must not notice it.
  const listener: RevocationListener = (payload) => {
    try {
      Promise.resolve(send(payload)).catch(logFailure)
    } catch (error) {
      logFailure(error)
    }
  }
  client.on(EVENT, listener)
  return () => {
    client.off(EVENT, listener)
  }
}
