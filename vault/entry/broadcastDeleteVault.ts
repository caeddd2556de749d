import { ACTION_TYPES } from '../messaging/actionTypes'
import { messagingParts } from './messagingParts'

/** Asks the active vault's other devices to delete their copies of the vault. */
export async function broadcastDeleteVault(vaultId: string): Promise<unknown> {
  if (!vaultId) throw new Error('broadcastDeleteVault: vaultId is required')
  return messagingParts().broadcastAction({ type: ACTION_TYPES.DELETE_VAULT, payload: { vaultId } })
}
