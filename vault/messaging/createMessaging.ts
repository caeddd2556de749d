// Puts the messaging between the user's devices together on one vault client. The caller supplies
// the client (or a getter for the shared one), the removal of a vault from this device and, when it
// has better sources, how to read a vault's devices and this device's id in it; everything else has
// its default here. The result plugs into the library entry's messaging slot. Registering a device
// and every inbox pass also tell the worker which devices it may take envelopes from.
import { logger as libraryLogger } from '../utils/Logger'
import { generateUniqueId } from '../utils/generateUniqueId'
import { createActionHandlers } from './actionHandlers'
import { createActionScan } from './actionScan'
import { createBroadcast } from './broadcast'
import { clock, type Clock } from '../clock'
import { createEnvelopeCodec } from './envelopeCodec'
import { createInbox } from './inbox'
import { createKnownDevices } from './knownDevices'
import { createOutbox } from './outbox'
import { createPeerRegistry } from './peerRegistry'
import { secureRandomInt, type RandomInt } from './random'
import { createSeenMarkers } from './seenMarkers'
import type { MessagingClient, MessagingContext, MessagingLogger, VaultAccess } from './types'
import { createVaultDeviceReaders } from './vaultDevices'

export interface MessagingOptions extends Partial<Pick<VaultAccess, 'readVaultDevices' | 'findOwnDeviceId'>> {
  /** The vault client, or a getter that answers the shared one when it is needed. */
  client: MessagingClient | (() => MessagingClient)
  /** Removes a vault from this device (after telling its other devices); fails when it could not. */
  removeVaultLocally: VaultAccess['removeVaultLocally']
  /** This device's name, which finds its entry when the writer key does not. */
  currentDeviceName?: () => string | null
  /** The scan that a broadcast starts; by default the scan of this messaging. */
  runActionScan?: () => Promise<void>
  clock?: Clock
  random?: RandomInt
  logger?: MessagingLogger
}

export function createMessaging(options: MessagingOptions) {
  const { client } = options
  const context: MessagingContext = {
    client: typeof client === 'function' ? client : () => client,
    clock: options.clock ?? clock,
    random: options.random ?? secureRandomInt,
    logger: options.logger ?? libraryLogger,
    newId: () => generateUniqueId(),
  }
  const currentDeviceName = options.currentDeviceName ?? (() => null)

  const peers = createPeerRegistry(context)
  const defaults = createVaultDeviceReaders(context, peers, currentDeviceName)
  const vaults: VaultAccess = {
    readVaultDevices: options.readVaultDevices ?? defaults.readVaultDevices,
    findOwnDeviceId: options.findOwnDeviceId ?? defaults.findOwnDeviceId,
    removeVaultLocally: options.removeVaultLocally,
  }
  const codec = createEnvelopeCodec(context, peers)
  const seen = createSeenMarkers(context)
  const outbox = createOutbox(context, codec, peers)
  const ACTIONS = createActionHandlers(context, vaults, peers)
  const inbox = createInbox(context, codec, seen, ACTIONS, currentDeviceName)
  const { syncKnownDevices } = createKnownDevices(context)
  const processInbox = async () => {
    await syncKnownDevices()
    return inbox.processInbox()
  }
  const registerPeer: typeof peers.registerPeer = async (device, vaultId) => {
    await peers.registerPeer(device, vaultId)
    await syncKnownDevices()
  }
  const ownScan = createActionScan({ processInbox, processOutbox: outbox.processOutbox }, context.logger)
  const runActionScan = options.runActionScan ?? ownScan
  const broadcast = createBroadcast(context, outbox, vaults, () => {
    runActionScan().catch(() => {})
  })

  return {
    ACTIONS,
    runActionScan,
    acceptInboundEnvelope: inbox.acceptInboundEnvelope,
    processInbox,
    processOutbox: outbox.processOutbox,
    outboxAppend: outbox.outboxAppend,
    broadcastAction: broadcast.broadcastAction,
    broadcastDeleteVault: broadcast.broadcastDeleteVault,
    encodeEnvelope: codec.encodeEnvelope,
    decodeEnvelope: codec.decodeEnvelope,
    registerPeer,
    syncKnownDevices,
    lookupPeerMasterTopic: peers.lookupPeerMasterTopic,
    isSeen: seen.isSeen,
    markSeen: seen.markSeen,
    pruneSeen: seen.pruneSeen,
  }
}

export type Messaging = ReturnType<typeof createMessaging>
