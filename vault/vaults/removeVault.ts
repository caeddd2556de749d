import { ACTION_TYPES } from '../messaging/actionTypes'
import { messagingParts } from '../entry/messagingParts'
import { vaultClient } from '../entry/sharedClient'
import { logger } from '../utils'
import type { VaultRegistryEntry } from '../store/types'
import { listVaults } from './registry'

/** Removes a vault from this device after telling the other devices that this one leaves it. */
export async function deleteVaultLocal(vaultId: string): Promise<VaultRegistryEntry[]> {
  if (!vaultId) throw new Error('vaultId is required')
  try {
    await messagingParts().broadcastAction({ type: ACTION_TYPES.LEAVE_VAULT, payload: { vaultId } })
  } catch (err) {
    logger.error('deleteVaultLocal: leave broadcast failed', { err })
  }
  await vaultClient().removeVault(vaultId)
  return listVaults()
}
