// The receiving side. An envelope from the personal swarm is accepted only when its signature checks
// out with the topic of a device of the vault it names, it is not this device's own, it was sent
// within the seen-marker lifetime and it was not seen before; it is then stored in the inbox and
// marked as seen. The inbox pass runs each stored envelope's handler in order of arrival, keeps
// deferred ones, counts failures and quarantines an envelope whose handler failed five times.
import { findOwnIdInActiveVault, readOwnTopic } from './activeVault'
import {
  INBOX_MAX_ATTEMPTS,
  INBOX_PREFIX,
  INBOX_QUARANTINE_PREFIX,
  INBOX_TIME_DIGITS,
  SEEN_TTL_MS,
  prefixRange,
} from './constants'
import type { EnvelopeCodec } from './envelopeCodec'
import type { SeenMarkers } from './seenMarkers'
import type { ActionHandler, EnvelopeBase, InboxEntry, MessagingContext } from './types'

export interface InboxCounts {
  processed: number
  skipped: number
  deferred: number
  failed: number
  quarantined: number
}

export const inboxKey = (receivedAt: number, id: string) =>
  `${INBOX_PREFIX}${String(receivedAt).padStart(INBOX_TIME_DIGITS, '0')}_${id}`

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

const isNotInitialised = (error: unknown) => /not initialised/i.test(messageOf(error))

/** The sending time in ms, or null when the envelope lacks the members every action carries. */
function checkedSentAt(envelope: EnvelopeBase): number | null {
  const { id, type, actor, payload, sentAt } = envelope
  if (!type || typeof type !== 'string' || !id || typeof id !== 'string') return null
  if (!actor || typeof actor !== 'string' || !payload || typeof payload !== 'object') return null
  const time = typeof sentAt === 'string' ? Date.parse(sentAt) : NaN
  return Number.isFinite(time) ? time : null
}

export function createInbox(
  context: MessagingContext,
  codec: EnvelopeCodec,
  seen: SeenMarkers,
  handlers: Readonly<Record<string, ActionHandler>>,
  currentDeviceName: () => string | null,
) {
  const { logger, clock } = context

  async function isOwnEnvelope(envelope: EnvelopeBase, signerTopic: string): Promise<boolean> {
    const client = context.client()
    if ((await readOwnTopic(client)) === signerTopic) return true
    try {
      return (await findOwnIdInActiveVault(client, currentDeviceName())) === envelope.actor
    } catch {
      return false
    }
  }

  /** Offers one received `{envelope}` payload to the inbox; never fails. */
  async function acceptInboundEnvelope(payload: unknown): Promise<void> {
    try {
      const wire = (payload as { envelope?: unknown } | null | undefined)?.envelope
      if (!wire) return
      const verified = await codec.decodeVerified(wire)
      const sentAt = verified ? checkedSentAt(verified.envelope) : null
      if (!verified || sentAt === null) {
        logger.error('inbox: dropped malformed or unsigned envelope')
        return
      }
      const { envelope, signerTopic, signerVaultId } = verified
      const now = clock.now()
      if (now - sentAt > SEEN_TTL_MS) {
        logger.error('inbox: dropped expired envelope', { actor: envelope.actor })
        return
      }
      if (!signerVaultId || envelope.payload.vaultId !== signerVaultId) {
        logger.error('inbox: dropped envelope from a device outside its vault', { actor: envelope.actor })
        return
      }
      if (await isOwnEnvelope(envelope, signerTopic)) return
      if (await seen.isSeen(envelope.actor, envelope.id)) return

      const entry: InboxEntry = { id: context.newId(), receivedAt: now, envelope, signerTopic }
      try {
        await context.client().vaultsAdd(inboxKey(now, entry.id), entry)
      } catch (err) {
        logger.error('inbox: failed to persist envelope', { err })
        return
      }
      await seen.markSeen(envelope.actor, envelope.id, sentAt)
    } catch (err) {
      logger.error('inbox: dropped malformed or unsigned envelope', { err })
    }
  }

  async function quarantineEntry(key: string, entry: InboxEntry, failure: unknown): Promise<void> {
    const client = context.client()
    const suffix = key.slice(INBOX_PREFIX.length)
    try {
      await client.vaultsAdd(`${INBOX_QUARANTINE_PREFIX}${suffix}`, {
        ...entry,
        quarantinedAt: clock.now(),
        lastError: messageOf(failure),
      })
      await client.vaultsRemove(key)
    } catch (err) {
      logger.error('inbox: quarantine failed', err)
    }
  }

  async function processInbox(): Promise<InboxCounts> {
    const counts: InboxCounts = { processed: 0, skipped: 0, deferred: 0, failed: 0, quarantined: 0 }
    const client = context.client()
    if (typeof client.vaultsFind !== 'function') return counts
    let entries
    try {
      entries = (await client.vaultsFind<InboxEntry>(prefixRange(INBOX_PREFIX))) ?? []
    } catch (error) {
      if (isNotInitialised(error)) return counts
      throw error
    }
    for (const { key, value: entry } of entries) {
      const envelope = entry?.envelope
      const handler = envelope ? handlers[envelope.type] : undefined
      if (!entry || !envelope || !handler) {
        counts.skipped += 1
        continue
      }
      try {
        const answer = await handler.execute(envelope, { signerTopic: entry.signerTopic ?? null })
        if (answer?.status === 'deferred') {
          counts.deferred += 1
          continue
        }
        await client.vaultsRemove(key)
        counts.processed += 1
      } catch (err) {
        const attempts = (entry.attempts ?? 0) + 1
        logger.error('inbox: handler threw', { err, type: envelope.type, attempts })
        if (attempts >= INBOX_MAX_ATTEMPTS) {
          await quarantineEntry(key, entry, err)
          counts.quarantined += 1
        } else {
          await client.vaultsAdd(key, { ...entry, attempts, lastError: messageOf(err) })
          counts.failed += 1
        }
      }
    }
    await seen.pruneSeen()
    return counts
  }

  return { acceptInboundEnvelope, processInbox, quarantineEntry }
}
