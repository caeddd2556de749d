/** A device's entry in a vault, stored under `device/<id>`. */
export interface DeviceEntry {
  id: string
  vaultId: string
  name: string
  writerKey: string
  masterTopic?: string
  createdAt: number
  [other: string]: unknown
}

/** An action message between the user's own devices. */
export interface EnvelopeBase {
  id: string
  type: string
  payload: { vaultId?: string; [other: string]: unknown }
  actor: string
  sentAt: string
}

/** What a handler answers when the action has to wait for a later scan. */
export interface DeferredAnswer {
  status: 'deferred'
  reason: 'no-listener' | 'vault-not-active'
}
