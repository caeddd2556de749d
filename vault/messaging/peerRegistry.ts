// The peer registry: for every device of every vault this device loaded, the topic with which that
// device's envelopes are checked, and the vault whose device list named it. A known device keeps its
// topic against an entry with another writer key or from another vault, so that a device entry written
// by someone else cannot take over a device's identity.
import { listActiveDevices, readActiveVaultId } from './activeVault'
import { PEER_PREFIX } from './constants'
import type { DeviceEntry, MessagingContext, PeerEntry } from './types'

/** The key a device's topic was looked up under, and the vault that lists it. */
export interface KnownSender {
  masterTopic: string
  vaultId: string | null
  name: string | null
}

export function createPeerRegistry(context: MessagingContext) {
  const { logger } = context
  const peerKey = (id: string) => `${PEER_PREFIX}${id}`

  async function readPeer(id: string): Promise<PeerEntry | undefined> {
    return (await context.client().vaultsGet<PeerEntry>(peerKey(id))) ?? undefined
  }

  /** Records a device entry read from `vaultId` (by default the open vault); never fails. */
  async function registerPeer(device: DeviceEntry, vaultId?: string | null): Promise<void> {
    if (!device?.id) return
    try {
      const client = context.client()
      const source = vaultId ?? (await readActiveVaultId(client))
      const known = await readPeer(device.id)
      const writerKey = device.writerKey ?? null
      if (
        known?.masterTopic &&
        ((known.writerKey ?? null) !== writerKey || (known.vaultId != null && known.vaultId !== source))
      ) {
        logger.error('inbox: registerPeer kept the known device', { id: device.id })
        return
      }
      const entry: PeerEntry = {
        id: device.id,
        name: device.name ?? null,
        writerKey,
        masterTopic: device.masterTopic ?? null,
        vaultId: source ?? null,
        lastSeenAt: context.clock.now(),
      }
      await client.vaultsAdd(peerKey(device.id), entry)
    } catch (err) {
      logger.error('inbox: registerPeer failed', { err })
    }
  }

  /** The topic and vault of a device, from the registry or else the open vault; null when unknown. */
  async function lookupSender(actor: string): Promise<KnownSender | null> {
    if (!actor) return null
    try {
      const client = context.client()
      const known = await readPeer(actor)
      if (known?.masterTopic) {
        return { masterTopic: known.masterTopic, vaultId: known.vaultId ?? null, name: known.name ?? null }
      }
      const device = (await listActiveDevices(client)).find((entry) => entry?.id === actor)
      if (!device?.masterTopic) return null
      if (known && (known.writerKey ?? null) !== (device.writerKey ?? null)) return null
      return {
        masterTopic: device.masterTopic,
        vaultId: await readActiveVaultId(client),
        name: device.name ?? null,
      }
    } catch (err) {
      logger.error('inbox: lookup peer masterTopic failed', { err })
      return null
    }
  }

  /** The personal-swarm topic of a device, or null; never fails. */
  async function lookupPeerMasterTopic(actor: string): Promise<string | null> {
    return (await lookupSender(actor))?.masterTopic ?? null
  }

  /** The topic the registry holds for a device, without asking the open vault; null when none. */
  async function registeredTopic(id: string): Promise<string | null> {
    try {
      return (await readPeer(id))?.masterTopic || null
    } catch {
      return null
    }
  }

  /** The registered devices of a vault, as device entries. */
  async function peersOfVault(vaultId: string): Promise<DeviceEntry[]> {
    const peers = (await context.client().vaultsList<PeerEntry>(PEER_PREFIX)) ?? []
    return peers
      .filter((peer) => peer?.id && peer.vaultId === vaultId)
      .map((peer) => ({
        id: peer.id,
        vaultId,
        name: peer.name ?? '',
        writerKey: peer.writerKey ?? '',
        ...(peer.masterTopic ? { masterTopic: peer.masterTopic } : {}),
        createdAt: peer.lastSeenAt ?? 0,
      }))
  }

  return { registerPeer, lookupSender, lookupPeerMasterTopic, registeredTopic, peersOfVault }
}

export type PeerRegistry = ReturnType<typeof createPeerRegistry>
