// The pieces of device messaging that plug into the entry: the inbox, the outbox, the broadcast, the
// device check and the peer registry. Until they are installed, each messaging part does nothing, so
// that sign-in, vault loading and removal work on their own; `installMessagingParts` replaces any of
// them.
import { addThisDevice, healLocalDeviceEntry } from '../devices/deviceEntries'
import type { DeviceEntry } from './types'

export interface MessagingParts {
  /** Offers one received wire value to the inbox; never fails. */
  acceptInboundEnvelope(payload: unknown): Promise<void>
  /** The inbox pass of the action scan. */
  processInbox(): Promise<unknown>
  /** The outbox pass of the action scan. */
  processOutbox(): Promise<unknown>
  /** Queues an action for every other device of the active vault. */
  broadcastAction(action: { type: string; payload: { vaultId: string } }): Promise<unknown>
  /** The device entries of a vault that loads, with this device's own entry brought up to date. */
  healLocalDeviceEntry(devices: DeviceEntry[]): Promise<DeviceEntry[]>
  /** Records a device entry in the peer registry; never fails. */
  registerPeer(device: DeviceEntry): Promise<void>
  /** The work of "vault/addDevice": adds or refreshes this device's entry in the loaded vault. */
  addThisDevice(loadedVault: { id: string; devices?: DeviceEntry[] } | null): Promise<DeviceEntry | undefined>
}

const defaults: MessagingParts = {
  acceptInboundEnvelope: async () => {},
  processInbox: async () => ({}),
  processOutbox: async () => ({}),
  broadcastAction: async () => ({ results: [], failures: [] }),
  registerPeer: async () => {},
  // This device's own entry is kept by the devices area whether or not messaging is installed.
  healLocalDeviceEntry,
  addThisDevice,
}

let installed: MessagingParts = { ...defaults }

export function installMessagingParts(parts: Partial<MessagingParts>): void {
  installed = { ...installed, ...parts }
}

/** Back to the parts that do nothing (tests). */
export function resetMessagingParts(): void {
  installed = { ...defaults }
}

export function messagingParts(): MessagingParts {
  return installed
}
