// The window's vault library raises "vault-access-revoked" on the window's own client; the window relays it
// here so that the extension forwarder, listening on the host's client, hears it. The payload comes from the
// page, so it is checked and rebuilt before it is raised: only the vault's id and the acting device's id go
// on to the extensions.
import { VAULT_ACCESS_REVOKED_EVENT } from './eventForwarders'

export interface RevocationTarget {
  emit(event: string, ...args: unknown[]): unknown
}

export interface RelayedRevocation {
  vaultId?: string
  actor?: string
}

const INVALID = 'Invalid vault-access-revoked payload'

/** The checked payload, or undefined when none was given; throws for anything malformed. */
export function readRelayedRevocation(payload: unknown): RelayedRevocation | undefined {
  if (payload === undefined || payload === null) return undefined
  if (typeof payload !== 'object' || Array.isArray(payload)) {
    throw new Error(`${INVALID}: expected an object`)
  }
  const { vaultId, actor } = payload as Record<string, unknown>
  if (vaultId !== undefined && typeof vaultId !== 'string') {
    throw new Error(`${INVALID}: vaultId must be a string`)
  }
  if (actor !== undefined && typeof actor !== 'string') {
    throw new Error(`${INVALID}: actor must be a string`)
  }
  const revocation: RelayedRevocation = {}
  if (vaultId !== undefined) revocation.vaultId = vaultId
  if (actor !== undefined) revocation.actor = actor
  return revocation
}

/** Raises the relayed revocation on the host's vault client; refuses before raising anything. */
export function raiseRelayedVaultAccessRevoked(client: RevocationTarget | null, payload: unknown): void {
  const revocation = readRelayedRevocation(payload)
  if (!client) throw new Error('Vault client not ready')
  if (revocation === undefined) client.emit(VAULT_ACCESS_REVOKED_EVENT)
  else client.emit(VAULT_ACCESS_REVOKED_EVENT, revocation)
}
