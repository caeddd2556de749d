// What a receiving device does with each kind of action. Both handlers act only for a sender that is a
// device entry of the vault the action names and whose topic verified the envelope; an action from
// anyone else is consumed without a change. A deletion is consumed only once this device's copy is
// really gone: a failed removal is a failed attempt, retried by later scans, and nobody is told that
// access was removed. A deleting device also leaves the vault, and its leave may be handled here
// first: a sender no longer listed in the vault is then recognised by the peer registry, which keeps
// every device of the vault with its topic. So is a leaving device whose entry another device removed
// first: its leave still reaches the worker, where the vault's creating device takes its writer away.
import { listActiveDevices, readActiveVaultId } from './activeVault'
import { ACTION_TYPES, type ActionType } from './actionTypes'
import { VAULT_PREFIX } from './constants'
import type { PeerRegistry } from './peerRegistry'
import type { ActionHandler, DeviceEntry, HandlerContext, MessagingContext, VaultAccess } from './types'

/** What "vault-access-revoked" carries once the vault is gone from this device. */
export interface VaultAccessRevokedPayload {
  vaultId: string
  actor: string
  /** The vault was already removed here; listeners only switch away and tell the user. */
  removed: true
  /** The vault's and the sending device's names, read before the removal. */
  vaultName: string
  actorName: string | null
}

const isSigner = (device: DeviceEntry | undefined, { signerTopic }: HandlerContext) =>
  !!device && !!signerTopic && device.masterTopic === signerTopic

export function createActionHandlers(
  context: MessagingContext,
  vaults: Pick<VaultAccess, 'readVaultDevices' | 'removeVaultLocally'>,
  peers: PeerRegistry,
): Readonly<Record<ActionType, ActionHandler>> {
  const { logger } = context

  /** The sender's name when it is a device of the vault whose topic signed the envelope, else undefined. */
  async function trustedSender(vaultId: string, actor: string, handlerContext: HandlerContext) {
    const listed = (await vaults.readVaultDevices(vaultId))?.find((device) => device?.id === actor)
    if (listed) return isSigner(listed, handlerContext) ? { name: listed.name ?? null } : undefined
    const known = await peers.lookupSender(actor)
    const signed = !!known && known.vaultId === vaultId && known.masterTopic === handlerContext.signerTopic
    return signed ? { name: known.name } : undefined
  }

  const deleteVaultActionHandler: ActionHandler = {
    async execute(envelope, handlerContext) {
      const vaultId = envelope?.payload?.vaultId
      if (!vaultId) throw new Error('delete-vault action: payload.vaultId is required')
      const client = context.client()
      const listeners =
        typeof client.listenerCount === 'function' ? client.listenerCount('vault-access-revoked') : 0
      if (listeners === 0) return { status: 'deferred', reason: 'no-listener' }

      const registered = await client.vaultsGet<{ name?: string }>(`${VAULT_PREFIX}${vaultId}`)
      if (!registered) return
      const sender = await trustedSender(vaultId, envelope.actor, handlerContext)
      if (!sender) {
        logger.error('delete-vault action: sender is not a device of the vault', { vaultId })
        return
      }
      await vaults.removeVaultLocally(vaultId)
      const revoked: VaultAccessRevokedPayload = {
        vaultId,
        actor: envelope.actor,
        removed: true,
        vaultName: registered.name || vaultId,
        actorName: sender.name,
      }
      client.emit?.('vault-access-revoked', revoked)
    },
  }

  const leaveVaultActionHandler: ActionHandler = {
    async execute(envelope, handlerContext) {
      const vaultId = envelope?.payload?.vaultId
      const actor = envelope?.actor
      if (!vaultId || !actor) throw new Error('leave-vault action: vaultId and actor are required')
      const client = context.client()
      if ((await readActiveVaultId(client)) !== vaultId)
        return { status: 'deferred', reason: 'vault-not-active' }
      const sender = (await listActiveDevices(client)).find((device) => device?.id === actor)
      // Another device may have removed the entry already; the vault's creating device must still
      // hear of the leave, since it is the one that takes the device's writer away.
      if (!sender) {
        if (await trustedSender(vaultId, actor, handlerContext))
          await client.activeVaultRemove(`device/${actor}`)
        return
      }
      if (!isSigner(sender, handlerContext)) {
        logger.error('leave-vault action: sender is not a device of the vault', { vaultId })
        return
      }
      await client.activeVaultRemove(`device/${actor}`)
    },
  }

  return {
    [ACTION_TYPES.DELETE_VAULT]: deleteVaultActionHandler,
    [ACTION_TYPES.LEAVE_VAULT]: leaveVaultActionHandler,
  }
}
