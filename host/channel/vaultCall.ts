// The host's side of a vault call from the window: run the named method on the host's own client.
import { failureReply } from './failureReply'
import {
  unwrap,
  VAULT_METHODS,
  wrap,
  type VaultCallReply,
  type VaultCallRequest,
} from '../../protocol/window-channel'

const ALLOWED = new Set<string>(VAULT_METHODS)

/**
 * Refuses (throws) when there is no client yet, and for any name that is not both on the window's list and
 * a method of the client: the page may not reach the client's other members, such as its log options.
 */
export async function handleVaultCall(
  client: object | null,
  request: VaultCallRequest,
): Promise<VaultCallReply> {
  if (!client) throw new Error('Vault client not ready')
  const method = request?.method
  const target =
    typeof method === 'string' && ALLOWED.has(method) ? (client as Record<string, unknown>)[method] : null
  if (typeof target !== 'function') throw new Error(`Unknown vault method: ${String(method)}`)
  const args = Array.isArray(request.args) ? request.args.map(unwrap) : []
  try {
    const data = await (target as (...values: unknown[]) => unknown).apply(client, args)
    return { ok: true, data: wrap(data) }
  } catch (error) {
    return { ok: false, ...failureReply(error) }
  }
}
