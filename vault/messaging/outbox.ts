// The outbox: one entry per queued envelope and target device. The outbox pass of the action scan
// signs and sends each due entry, and reschedules a failed one: 3 to 5 s after the first failure, then
// every minute until the entry is seven days old, then hourly; an entry older than 30 days is dropped.
// Every attempt asks the peer registry for the target's topic again, so a target that had no topic
// when the broadcast ran is reached once this device has learnt one.
import {
  FAST_PHASE_MS,
  FAST_RETRY_MS,
  FIRST_RETRY_JITTER_MS,
  FIRST_RETRY_MS,
  GRACE_MS,
  OUTBOX_PREFIX,
  SLOW_RETRY_MS,
  prefixRange,
} from './constants'
import type { EnvelopeCodec } from './envelopeCodec'
import type { PeerRegistry } from './peerRegistry'
import type { EnvelopeBase, MessagingContext, OutboxEntry } from './types'

export interface OutboxCounts {
  drained: number
  retried: number
  dropped: number
}

const isNotInitialised = (error: unknown) =>
  /not initialised/i.test(error instanceof Error ? error.message : String(error))

export function createOutbox(context: MessagingContext, codec: EnvelopeCodec, peers: PeerRegistry) {
  const { logger, clock } = context

  async function outboxAppend({
    targetDeviceId,
    targetTopic,
    envelopeBase,
  }: {
    targetDeviceId: string
    targetTopic?: string | null
    envelopeBase: EnvelopeBase
  }): Promise<OutboxEntry> {
    if (!targetDeviceId) throw new Error('outboxAppend: targetDeviceId is required')
    const now = clock.now()
    const entry: OutboxEntry = {
      id: context.newId(),
      targetDeviceId,
      targetTopic: targetTopic ?? null,
      envelopeBase,
      firstTry: now,
      attempts: 0,
      nextRetry: now,
    }
    await context.client().vaultsAdd(`${OUTBOX_PREFIX}${targetDeviceId}/${entry.id}`, entry)
    return entry
  }

  /** The wait before the next attempt, after `attempts` failed ones, for an entry `age` ms old. */
  function retryDelay(attempts: number, age: number): number {
    if (attempts === 1) return FIRST_RETRY_MS + context.random(FIRST_RETRY_JITTER_MS)
    return age < FAST_PHASE_MS ? FAST_RETRY_MS : SLOW_RETRY_MS
  }

  async function bumpEntry(key: string, entry: OutboxEntry, now: number): Promise<void> {
    const attempts = (entry.attempts ?? 0) + 1
    const age = now - (entry.firstTry ?? now)
    await context.client().vaultsAdd(key, { ...entry, attempts, nextRetry: now + retryDelay(attempts, age) })
  }

  /** Sends one due entry; true when the swarm took it. */
  async function deliver(entry: OutboxEntry): Promise<boolean> {
    const topic = (await peers.registeredTopic(entry.targetDeviceId)) ?? entry.targetTopic
    if (!topic) return false
    let wire: string
    try {
      wire = await codec.encodeEnvelope(entry.envelopeBase)
    } catch (err) {
      logger.error('outbox: sign failed', { err })
      return false
    }
    try {
      const answer = await context.client().personalSwarmSend(topic, wire)
      return answer?.ok === true
    } catch {
      return false
    }
  }

  async function processOutbox(): Promise<OutboxCounts> {
    const counts: OutboxCounts = { drained: 0, retried: 0, dropped: 0 }
    const client = context.client()
    if (typeof client.vaultsFind !== 'function') return counts
    let entries
    try {
      entries = (await client.vaultsFind<OutboxEntry>(prefixRange(OUTBOX_PREFIX))) ?? []
    } catch (error) {
      if (isNotInitialised(error)) return counts
      throw error
    }
    const now = clock.now()
    for (const { key, value: entry } of entries) {
      if (!entry) continue
      if (now - (entry.firstTry ?? now) > GRACE_MS) {
        await client.vaultsRemove(key)
        counts.dropped += 1
        continue
      }
      if (entry.nextRetry && entry.nextRetry > now) continue
      if (await deliver(entry)) {
        await client.vaultsRemove(key)
        counts.drained += 1
      } else {
        await bumpEntry(key, entry, now)
        counts.retried += 1
      }
    }
    return counts
  }

  return { outboxAppend, processOutbox }
}

export type Outbox = ReturnType<typeof createOutbox>
