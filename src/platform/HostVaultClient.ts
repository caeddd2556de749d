// The vault client of the window: the same methods and events as the host's client, each call sent to the
// host as a vault call, with byte values wrapped for the channel.
import type { KeyloftVaultMethods } from '../../protocol/worker-link/api'
import { unwrap, VAULT_METHODS, wrap, type VaultMethodName } from '../../protocol/window-channel'
import { Emitter } from './Emitter'
import type { HostBridge } from './hostBridge'

export type HostVaultClient = Emitter &
  KeyloftVaultMethods & {
    beginBackground(): Promise<unknown>
    endBackground(): Promise<unknown>
  }

/** A failed vault call: the host's or worker's message, with its code when it has one. */
export class VaultCallError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message)
    this.name = 'VaultCallError'
  }
}

class HostForwardingVaultClient extends Emitter {
  constructor(bridge: HostBridge) {
    super()
    const self = this as unknown as Record<VaultMethodName, (...args: unknown[]) => Promise<unknown>>
    for (const method of VAULT_METHODS) {
      self[method] = async (...args: unknown[]) => {
        const reply = await bridge.invokeVault({ method, args: args.map(wrap) })
        if (!reply.ok) {
          throw reply.code === undefined
            ? new VaultCallError(reply.error || 'Vault request failed')
            : new VaultCallError(reply.error || 'Vault request failed', reply.code)
        }
        return unwrap(reply.data)
      }
    }
    bridge.onVaultUpdate(() => this.emit('update'))
    bridge.onVaultMasterUpdate(() => this.emit('master-update'))
    bridge.onPersonalSwarmEnvelope((message) => this.emit('personal-swarm-envelope', message))
  }
}

export function createHostVaultClient(bridge: HostBridge): HostVaultClient {
  return new HostForwardingVaultClient(bridge) as unknown as HostVaultClient
}
