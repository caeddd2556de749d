// Broadcasting an action about a vault to that vault's other devices: one envelope and one outbox
// entry per target, with this device's id in that vault as the actor. The targets come from the vault
// the payload names, whichever vault is open; when they cannot be worked out nothing is queued.
import { ACTION_TYPES, isActionType } from './actionTypes'
import type { Outbox } from './outbox'
import type { EnvelopeBase, MessagingContext, VaultAccess } from './types'

/**
 * Turns one request into a queued envelope for each other device of the named vault. Everything
 * that can stop the whole broadcast is checked first and throws; from then on a failed append is
 * collected per device, so callers must look at failures as well as catch errors. Delivery is left
 * to the scan started at the end.
 */
export interface BroadcastResult {
  results: { targetDeviceId: string; channel: 'outbox' }[]
  failures: { targetDeviceId: string; error: unknown }[]
}

export interface BroadcastInput {
  type?: string
  payload?: { vaultId?: string; [other: string]: unknown }
}

export function createBroadcast(
  context: MessagingContext,
  outbox: Outbox,
  vaults: Pick<VaultAccess, 'readVaultDevices' | 'findOwnDeviceId'>,
  startScan: () => void,
) {
  const { logger, clock } = context

  async function broadcastAction({ type, payload }: BroadcastInput = {}): Promise<BroadcastResult> {
    if (!type) throw new Error('broadcastAction: type is required')
    if (!isActionType(type)) throw new Error(`broadcastAction: unknown action type: ${type}`)
    const vaultId = payload?.vaultId
    if (!vaultId) throw new Error('broadcastAction: payload.vaultId is required')
    const actor = await vaults.findOwnDeviceId(vaultId)
    if (!actor) throw new Error('broadcastAction: cannot resolve own device id')
    const devices = await vaults.readVaultDevices(vaultId)
    // An empty list passes this check and gives an empty result; null means the devices could not
    // be read.
    if (!devices) throw new Error('broadcastAction: cannot resolve the devices of the vault')

    const result: BroadcastResult = { results: [], failures: [] }
    for (const device of devices) {
      // Skips entries without an id and this device itself: for A, B and C sent from A, two
      // envelopes are queued.
      if (!device?.id || device.id === actor) continue
      // Each target gets its own envelope id, and the payload is cut down to vaultId, so other
      // fields of the input are not sent.
      const envelopeBase: EnvelopeBase = {
        id: context.newId(),
        type,
        payload: { vaultId },
        actor,
        sentAt: new Date(clock.now()).toISOString(),
      }
      try {
        // A device without a known topic is still queued, with null as its topic.
        await outbox.outboxAppend({
          targetDeviceId: device.id,
          targetTopic: device.masterTopic ?? null,
          envelopeBase,
        })
        result.results.push({ targetDeviceId: device.id, channel: 'outbox' })
      } catch (error) {
        result.failures.push({ targetDeviceId: device.id, error })
      }
    }
    // Runs after the loop, so one scan can find all the new entries; nothing queued means no scan.
    if (result.results.length > 0) startScan()
    if (result.failures.length > 0) {
      logger.error('broadcastAction: partial failures', { type, failures: result.failures })
    }
    return result
  }

  async function broadcastDeleteVault(vaultId: string): Promise<BroadcastResult> {
    if (!vaultId) throw new Error('broadcastDeleteVault: vaultId is required')
    return broadcastAction({ type: ACTION_TYPES.DELETE_VAULT, payload: { vaultId } })
  }

  return { broadcastAction, broadcastDeleteVault }
}
