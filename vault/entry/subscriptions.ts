// The three subscriptions the entry call wires onto the shared client: received envelopes go to the
// inbox and start a scan; a new "vault-access-revoked" listener starts a scan (a deletion deferred for
// want of a listener then reaches it); "master-update" starts a scan. Failures are swallowed here, so
// that a faulty envelope or scan never disturbs the client's other listeners.
import { runActionScan } from './actionScan'
import { messagingParts } from './messagingParts'
import { canSubscribe, type SharedVaultClient } from './sharedClient'

type Slot = { event: string; listener: ((...args: unknown[]) => unknown) | undefined }

const envelopeSlot: Slot = { event: 'personal-swarm-envelope', listener: undefined }
const newListenerSlot: Slot = { event: 'newListener', listener: undefined }
const masterUpdateSlot: Slot = { event: 'master-update', listener: undefined }

const startScan = () => {
  runActionScan().catch(() => {})
}

const onEnvelope = (payload: unknown) => {
  void (async () => {
    try {
      await messagingParts().acceptInboundEnvelope(payload)
      startScan()
    } catch {
      // swallowed: the client's other listeners must not notice
    }
  })()
}

// The emitter announces a listener before adding it; the scan waits a turn so the listener is in place.
const onNewListener = (event: unknown) => {
  if (event === 'vault-access-revoked') setTimeout(startScan, 0)
}

function attach(instance: SharedVaultClient, slot: Slot, listener: (...args: unknown[]) => unknown): void {
  if (!canSubscribe(instance) || slot.listener) return
  slot.listener = listener
  instance.on(slot.event, listener)
}

function detach(instance: SharedVaultClient, slot: Slot): void {
  const { listener } = slot
  slot.listener = undefined
  if (listener && canSubscribe(instance)) instance.off(slot.event, listener)
}

export function attachSubscriptions(instance: SharedVaultClient): void {
  attach(instance, envelopeSlot, onEnvelope as (...args: unknown[]) => unknown)
  attach(instance, newListenerSlot, onNewListener as (...args: unknown[]) => unknown)
  attach(instance, masterUpdateSlot, startScan)
}

export function detachSubscriptions(instance: SharedVaultClient): void {
  detach(instance, envelopeSlot)
  detach(instance, newListenerSlot)
  detach(instance, masterUpdateSlot)
}
