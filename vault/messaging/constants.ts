// Keys and times of the messaging between the user's devices. All entries live in the master vault.
import { MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE, MS_PER_SECOND } from '../constants/time'

export const OUTBOX_PREFIX = 'actions/outbox/'
export const INBOX_PREFIX = 'actions/inbox/'
export const INBOX_QUARANTINE_PREFIX = 'actions/inbox-quarantine/'
export const SEEN_PREFIX = 'actions/seen/'
export const PEER_PREFIX = 'peer/'
/** The registry entry of a vault on this device. */
export const VAULT_PREFIX = 'vault/'

export const FIRST_RETRY_MS = 3 * MS_PER_SECOND
export const FIRST_RETRY_JITTER_MS = 2 * MS_PER_SECOND
export const FAST_RETRY_MS = MS_PER_MINUTE
export const FAST_PHASE_MS = 7 * MS_PER_DAY
export const SLOW_RETRY_MS = MS_PER_HOUR
export const GRACE_MS = 30 * MS_PER_DAY

/** How long a seen marker lasts; envelopes sent longer ago than this are not accepted. */
export const SEEN_TTL_MS = 30 * MS_PER_DAY
export const INBOX_MAX_ATTEMPTS = 5

/** Width of the arrival time in an inbox key, so that key order is order of arrival. */
export const INBOX_TIME_DIGITS = 13

/**
 * The range of one key family: from the prefix (inclusive) to the prefix whose last character is
 * replaced by the next one (exclusive), so "actions/outbox/" runs up to "actions/outbox0".
 */
export function prefixRange(prefix: string): { gte: { key: string }; lt: { key: string } } {
  const last = prefix.charCodeAt(prefix.length - 1)
  return { gte: { key: prefix }, lt: { key: prefix.slice(0, -1) + String.fromCharCode(last + 1) } }
}
