// What a receiving device does with each kind of action from the user's other devices.
import { getCurrentVault, listDevices } from './activeVaultReaders'
import { vaultClient } from './sharedClient'
import type { DeferredAnswer, EnvelopeBase } from './types'

export const ACTION_TYPES = {
  DELETE_VAULT: 'delete-vault',
  LEAVE_VAULT: 'leave-vault',
} as const

export type ActionType = (typeof ACTION_TYPES)[keyof typeof ACTION_TYPES]

/**
 * A handler throws when the envelope lacks what it needs, answers 'deferred' when it cannot act
 * yet, and returns nothing when it is done.
 */
export interface ActionHandler {
  execute(envelope: EnvelopeBase): Promise<DeferredAnswer | void>
}

/**
 * Deletes nothing itself; it passes the vault id and the sender on to the listeners of
 * 'vault-access-revoked'.
 */
export const deleteVaultActionHandler: ActionHandler = {
  async execute(envelope) {
    const vaultId = envelope?.payload?.vaultId
    if (!vaultId) throw new Error('delete-vault action: payload.vaultId is required')
    const client = vaultClient()
    const listeners =
      typeof client.listenerCount === 'function' ? client.listenerCount('vault-access-revoked') : 0
    // An event without a listener would be lost. A client that cannot count its listeners is
    // treated as having none.
    if (listeners === 0) return { status: 'deferred', reason: 'no-listener' }
    client.emit?.('vault-access-revoked', { vaultId, actor: envelope.actor })
  },
}

export const leaveVaultActionHandler: ActionHandler = {
  async execute(envelope) {
    const vaultId = envelope?.payload?.vaultId
    const actor = envelope?.actor
    if (!vaultId || !actor) throw new Error('leave-vault action: vaultId and actor are required')
    const vault = await getCurrentVault()
    // The removal below acts on whichever vault is open, so the action waits until that is the
    // right one.
    if (!vault || vault.id !== vaultId) return { status: 'deferred', reason: 'vault-not-active' }
    const devices = await listDevices()
    // An entry that is already gone counts as done, so a repeated action has no effect.
    if (!devices.some((device) => device?.id === actor)) return
    await vaultClient().activeVaultRemove(`device/${actor}`)
  },
}

export const ACTIONS: Readonly<Record<ActionType, ActionHandler>> = {
  [ACTION_TYPES.DELETE_VAULT]: deleteVaultActionHandler,
  [ACTION_TYPES.LEAVE_VAULT]: leaveVaultActionHandler,
}
