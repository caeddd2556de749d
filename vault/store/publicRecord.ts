import { publicRecord } from '../../protocol/otp'
import type { VaultRecord } from '../record-model'
import type { StoredRecord } from './types'

/**
 * The record as the store keeps it: the one-time-code secret, algorithm and counter stay out, under the
 * same rule as every record the worker lists (protocol/otp).
 */
export function toStoredRecord(record: VaultRecord): StoredRecord {
  return publicRecord(record) as StoredRecord
}
