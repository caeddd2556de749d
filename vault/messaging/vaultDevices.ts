// Which devices a vault has, and which of them is this one, for any vault on this device: the open
// vault is asked directly; for another vault the peer registry answers, and this device is the entry
// that carries its own topic (or, failing that, the newest one with its name).
import { findOwnIdInActiveVault, listActiveDevices, readActiveVaultId, readOwnTopic } from './activeVault'
import type { PeerRegistry } from './peerRegistry'
import type { MessagingContext, VaultAccess } from './types'

export function createVaultDeviceReaders(
  context: MessagingContext,
  peers: PeerRegistry,
  currentDeviceName: () => string | null,
): Pick<VaultAccess, 'readVaultDevices' | 'findOwnDeviceId'> {
  async function readVaultDevices(vaultId: string) {
    const client = context.client()
    if ((await readActiveVaultId(client)) === vaultId) return listActiveDevices(client)
    const known = await peers.peersOfVault(vaultId)
    return known.length > 0 ? known : null
  }

  async function findOwnDeviceId(vaultId: string) {
    const client = context.client()
    if ((await readActiveVaultId(client)) === vaultId)
      return findOwnIdInActiveVault(client, currentDeviceName())
    const known = await peers.peersOfVault(vaultId)
    const topic = await readOwnTopic(client)
    const byTopic = topic ? known.find((device) => device.masterTopic === topic) : undefined
    if (byTopic) return byTopic.id
    const name = currentDeviceName()
    if (!name) return null
    const named = known.filter((device) => device.name === name).sort((a, b) => b.createdAt - a.createdAt)
    return named[0]?.id ?? null
  }

  return { readVaultDevices, findOwnDeviceId }
}
