// Wires the messaging into the library entry: on the shared client, with this device's name, and with
// the entry's one action scan, so that received envelopes, vault loading, removal and the broadcast
// all reach the parts built here. The caller gives the removal of a vault from this device.
import { runActionScan } from '../entry/actionScan'
import { installMessagingParts } from '../entry/messagingParts'
import { getCurrentDeviceName, vaultClient } from '../entry/sharedClient'
import { createMessaging, type Messaging, type MessagingOptions } from './createMessaging'
import type { MessagingClient } from './types'

export type DeviceMessagingOptions = Omit<MessagingOptions, 'client'> &
  Partial<Pick<MessagingOptions, 'client'>>

export function installDeviceMessaging(options: DeviceMessagingOptions): Messaging {
  const messaging = createMessaging({
    client: () => vaultClient() as MessagingClient,
    currentDeviceName: getCurrentDeviceName,
    runActionScan,
    ...options,
  })
  installMessagingParts({
    acceptInboundEnvelope: messaging.acceptInboundEnvelope,
    processInbox: messaging.processInbox,
    processOutbox: messaging.processOutbox,
    broadcastAction: messaging.broadcastAction,
    registerPeer: messaging.registerPeer,
  })
  return messaging
}
