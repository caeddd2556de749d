// Passes the vault client's "vault-access-revoked" on to every connected browser extension. The extension
// server installs the forwarder when it starts and removes it when it stops; these two functions work on
// the few fields of the server they need, so the server class only has to carry them.
import type { HostLogger } from '../logging/HostLogger'

export const IPC_SERVER_COMPONENT = 'IPC-SERVER'
export const VAULT_ACCESS_REVOKED_EVENT = 'vault-access-revoked'

export type VaultAccessRevokedListener = (payload?: unknown) => void

/** The vault client as far as the forwarder needs it: it may or may not offer event subscription. */
export interface RevocationSource {
  on?(event: string, listener: VaultAccessRevokedListener): unknown
  off?(event: string, listener: VaultAccessRevokedListener): unknown
}

/** One connection of the local IPC facility; its push needs no reply and may throw or reject. */
export interface ConnectedExtensionClient {
  id: string | number
  onVaultAccessRevoked?(payload: object): unknown
}

/** The listening server of the local IPC facility: only its connected clients matter here. */
export interface ExtensionFacilityServer {
  readonly clients: Iterable<ConnectedExtensionClient>
}

export interface EventForwarderTarget {
  readonly client: RevocationSource
  /** None before start and after stop. */
  readonly server: ExtensionFacilityServer | null
  vaultAccessRevokedListener: VaultAccessRevokedListener | null
  readonly logger: HostLogger
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function pushTo(target: EventForwarderTarget, extension: ConnectedExtensionClient, payload: object): void {
  const logFailure = (error: unknown) =>
    target.logger.error(
      IPC_SERVER_COMPONENT,
      `Failed to push vault-access-revoked to client ${String(extension.id)}: ${messageOf(error)}`,
    )
  try {
    const sent: unknown = extension.onVaultAccessRevoked?.(payload)
    if (typeof (sent as PromiseLike<unknown> | undefined)?.then === 'function') {
      Promise.resolve(sent).catch(logFailure)
    }
  } catch (error) {
    logFailure(error)
  }
}

export function attachEventForwarders(target: EventForwarderTarget): void {
  const source = target.client
  if (typeof source?.on !== 'function' || target.vaultAccessRevokedListener) return
  const listener: VaultAccessRevokedListener = (payload) => {
    // Read at event time: the facility server is dropped on stop and made anew on the next start.
    const facility = target.server
    if (!facility) return
    const sent = typeof payload === 'object' && payload !== null ? payload : {}
    for (const extension of [...facility.clients]) pushTo(target, extension, sent)
  }
  target.vaultAccessRevokedListener = listener
  source.on(VAULT_ACCESS_REVOKED_EVENT, listener)
}

export function detachEventForwarders(target: EventForwarderTarget): void {
  const source = target.client
  const listener = target.vaultAccessRevokedListener
  if (typeof source?.off !== 'function' || !listener) return
  source.off(VAULT_ACCESS_REVOKED_EVENT, listener)
  target.vaultAccessRevokedListener = null
}
