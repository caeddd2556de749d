// The host's side of a vault call from the window: run the named method on the host's own client.
import { isAbsolute, resolve } from 'node:path'
import { failureReply } from './failureReply'
import {
  unwrap,
  VAULT_METHODS,
  wrap,
  type VaultCallReply,
  type VaultCallRequest,
} from '../../protocol/window-channel'

const ALLOWED = new Set<string>(VAULT_METHODS)

export const FOREIGN_STORAGE_PATH = 'The storage path is set by Keyloft: only its own path may be named'

/** Whether `given` names the path the host gave the worker (the same absolute path, however written). */
function isHostStoragePath(given: unknown, hostPath: string | null): boolean {
  if (hostPath === null || typeof given !== 'string' || !isAbsolute(given)) return false
  return resolve(given) === resolve(hostPath)
}

/**
 * Refuses (throws) when there is no client yet, and for any name that is not both on the window's list and
 * a method of the client: the page may not reach the client's other members, such as its log options.
 * The worker's storage path is the host's to choose: the page may name only the path the host gave, so
 * that it can never point the worker's stores (and their private permissions) at another directory.
 */
export async function handleVaultCall(
  client: object | null,
  request: VaultCallRequest,
  hostStoragePath: string | null = null,
): Promise<VaultCallReply> {
  if (!client) throw new Error('Vault client not ready')
  const method = request?.method
  const target =
    typeof method === 'string' && ALLOWED.has(method) ? (client as Record<string, unknown>)[method] : null
  if (typeof target !== 'function') throw new Error(`Unknown vault method: ${String(method)}`)
  const args = Array.isArray(request.args) ? request.args.map(unwrap) : []
  if (method === 'setStoragePath' && !isHostStoragePath(args[0], hostStoragePath)) {
    throw new Error(FOREIGN_STORAGE_PATH)
  }
  try {
    const data = await (target as (...values: unknown[]) => unknown).apply(client, args)
    return { ok: true, data: wrap(data) }
  } catch (error) {
    return { ok: false, ...failureReply(error) }
  }
}
