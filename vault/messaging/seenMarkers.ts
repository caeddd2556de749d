// Seen markers: one per accepted envelope, under `actions/seen/<actor>/<envelopeId>`, so that a copy
// of an envelope is recognised. A marker lasts 30 days; envelopes sent longer ago than that are not
// accepted at all, so once a marker is gone its envelope cannot come back.
import { SEEN_PREFIX, SEEN_TTL_MS, prefixRange } from './constants'
import type { MessagingContext } from './types'

export const seenKey = (actor: string, envelopeId: string) => `${SEEN_PREFIX}${actor}/${envelopeId}`

export function createSeenMarkers(context: MessagingContext) {
  const { logger } = context

  async function isSeen(actor: string, envelopeId: string): Promise<boolean> {
    if (!actor || !envelopeId) return false
    try {
      const marker = await context.client().vaultsGet(seenKey(actor, envelopeId))
      return marker !== undefined && marker !== null
    } catch {
      return false
    }
  }

  /**
   * Marks an envelope as seen. `seenAt` is the time of acceptance, or the envelope's sending time when
   * that lies later (a sender whose clock runs ahead), so the marker outlives the envelope's validity.
   */
  async function markSeen(actor: string, envelopeId: string, sentAtMs = 0): Promise<void> {
    if (!actor || !envelopeId) return
    try {
      const seenAt = Math.max(context.clock.now(), sentAtMs)
      await context.client().vaultsAdd(seenKey(actor, envelopeId), { seenAt })
    } catch (err) {
      logger.error('inbox: failed to mark seen', { err })
    }
  }

  async function pruneSeen(): Promise<void> {
    const client = context.client()
    if (typeof client.vaultsFind !== 'function') return
    let markers
    try {
      markers = (await client.vaultsFind<{ seenAt?: number }>(prefixRange(SEEN_PREFIX))) ?? []
    } catch {
      return
    }
    const cutOff = context.clock.now() - SEEN_TTL_MS
    for (const { key, value } of markers) {
      if ((value?.seenAt ?? 0) < cutOff) await client.vaultsRemove(key).catch(() => {})
    }
  }

  return { isSeen, markSeen, pruneSeen }
}

export type SeenMarkers = ReturnType<typeof createSeenMarkers>
